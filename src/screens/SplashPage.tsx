import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { replace } from '../common/navigator';
import { readToken } from '../common/session';
import { colors } from '../common/theme';

export const SPLASH_MS = 4000;

const splashImage = require('../../assets/images/splash.gif');

/**
 * Reads the session, waits at least four seconds, then opens the first real screen.
 * Returns how to call it off when the splash goes away first.
 */
function check(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  readToken('0').then(
    (token) => {
      if (cancelled) return;
      timer = setTimeout(() => {
        if (token === '0') replace('Language');
        else replace('Main', { index: 0 });
      }, SPLASH_MS);
    },
    () => {}, // no store: the splash stays
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

export default function SplashPage() {
  const { height } = useWindowDimensions();
  useEffect(check, []);
  const size = height * 0.35;
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={splashImage}
        style={{ height: size, width: size }}
        contentFit="contain"
        accessibilityLabel="splash"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
