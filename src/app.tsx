import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './components/errorBoundary';
import { OfflineNotice } from './components/offlineNotice';
import { PhoneColumn } from './components/phoneColumn';
import { useLanguageFonts } from './theme/fonts';
import { restoreLocale } from './i18n/i18n';
import { LanguageProvider, useLanguage } from './i18n/language';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigator';
import { lockPortrait } from './services/portrait';
import { colors } from './theme/theme';
import { ToastHost } from './components/toast';
import { preloadAfterSplash } from './navigation/afterSplash';
import { RootStack } from './navigation/routes';

// Where the recovery page's home action starts the navigator again.
const HOME: InitialState = { routes: [{ name: 'Main', params: { index: 0 } }] };

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent },
};

// Text fields draw their own underline; the browser's focus box would sit on top of it.
function styleWebFields() {
  const style = document.createElement('style');
  style.textContent = 'input, textarea { outline: none; }';
  document.head.appendChild(style);
}

/** The root: portrait only, the navigator, and the language's direction for everything below. */
export function MyApp() {
  const { direction, locale } = useLanguage();
  // Each way home from the recovery page starts a new navigator, on the home tab.
  const [restarts, setRestarts] = useState(0);
  useLanguageFonts(locale);
  useEffect(lockPortrait);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = locale;
  }, [direction, locale]);
  // react-native-web localises start/end styles from the dir attribute of an ancestor.
  const webDir = (Platform.OS === 'web' ? { dir: direction } : {}) as ViewProps;
  return (
    <View style={[styles.root, { direction }]} {...webDir}>
      <StatusBar style="dark" />
      <PhoneColumn>
        <ErrorBoundary key={restarts} onHome={() => setRestarts((n) => n + 1)}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            direction={direction}
            linking={linking}
            initialState={restarts === 0 ? undefined : HOME}
          >
            <RootStack />
          </NavigationContainer>
        </ErrorBoundary>
        <OfflineNotice />
        <ToastHost />
      </PhoneColumn>
    </View>
  );
}

/** The whole app, under the providers every screen needs. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LanguageProvider>
        <MyApp />
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/**
 * Before the app first draws: the start language now, the kept choice once the store answers,
 * and the screens after the splash start loading.
 */
export function prepareApp(): void {
  if (Platform.OS === 'web') styleWebFields();
  void restoreLocale();
  preloadAfterSplash();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
