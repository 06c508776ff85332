import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LanguageProvider } from '../src/i18n/language';
import { navigationRef, resetTo, type RootStackParamList } from '../src/navigation/navigator';
import { MyApp } from '../src/app';
import { RootStack } from '../src/navigation/routes';
import { ANIMATION_MS as BAR_SLIDE_MS } from '../src/screens/MainPage/curvedBar';

function Providers({ children }: { children: ReactNode }) {
  return <LanguageProvider>{children}</LanguageProvider>;
}

/** Renders one screen or component with the language and a navigator around it. */
export function renderScreen(ui: ReactElement, options?: RenderOptions) {
  return render(
    <Providers>
      <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
    </Providers>,
    options,
  );
}

/** Renders the whole app from its splash, as a start of the process does. */
export function renderApp() {
  return render(
    <Providers>
      <MyApp />
    </Providers>,
  );
}

/** The name of the route on top of the root stack. */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Renders the root stack opened on one route, as if the app had navigated there. */
export async function renderRoute<R extends keyof RootStackParamList>(
  name: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
) {
  const result = renderScreen(<RootStack />);
  await act(async () => {
    (resetTo as (n: R, p?: RootStackParamList[R]) => void)(name, params[0]);
  });
  return result;
}

/** Route names of the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Presses a tab of the main page, then lets the bar's circle slide under it inside act(), on the
 * real clock: the slide starts once the press's act() has ended, and one still running when the
 * test ends would step on after it, outside act().
 */
export async function pressTab(name: string): Promise<void> {
  await act(async () =>
    fireEvent.press(screen.getByRole('tab', { name, includeHiddenElements: true })),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, BAR_SLIDE_MS + 50)));
}
