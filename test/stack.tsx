import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { renderScreen } from './render';

const Stack = createNativeStackNavigator();

/** Renders a screen as the one route of a stack, so focus effects run as in the app. */
export function renderInStack(ui: ReactElement) {
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Test">{() => ui}</Stack.Screen>
    </Stack.Navigator>,
  );
}
