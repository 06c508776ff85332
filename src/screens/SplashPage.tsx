import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { replace } from '../common/navigator';
import { readToken } from '../common/session';

export const SPLASH_MS = 4000;

const splashImage = require('../../assets/images/splash.gif');

/** Reads the session, waits at least four seconds, then opens the first real screen. */
async function check(isLive: () => boolean): Promise<void> {
  let token: string;
  try {
    token = await readToken('0');
  } catch {
    return; // no store: the splash stays
  }
  setTimeout(() => {
    if (!isLive()) return;
    if (token === '0') replace('Language');
    else replace('Main', { index: 0 });
  }, SPLASH_MS);
}

export default function SplashPage() {
  const { height } = useWindowDimensions();
  useEffect(() => {
    let live = true;
    void check(() => live);
    return () => {
      live = false;
    };
  }, []);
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
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
