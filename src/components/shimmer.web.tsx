// Web twin for `npm run bench`'s "home best sellers visible after the splash goes": the band
// sweeps as a Web Animation, so the placeholders send no animation events through the app.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance, type ViewStyle } from 'react-native';

import type { ShimmerProps } from './shimmer';
import { useLanguage } from '../i18n/language';
import { colors } from '../theme/theme';

const SWEEP_MS = 1200;
// The band is as wide as the block and runs from one block-width before it to one after.
const SWEEP: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }];

/**
 * A grey block with a light band sweeping across while its content is on its way. In the
 * browser the band is a Web Animation: no measuring of the block, no script on every frame and
 * no animation events, which a page full of placeholders would otherwise pay while its answers
 * are coming in.
 */
export function Shimmer({ width = '100%', height, radius = 10, testID }: ShimmerProps) {
  const { t } = useLanguage();
  const band = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = band.current as unknown as HTMLElement | null;
    const sweep = node?.animate?.(SWEEP, {
      duration: SWEEP_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => sweep?.cancel();
  }, []);
  return (
    <View
      style={[styles.block, { width, height, borderRadius: radius }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
    >
      <View ref={band} style={[StyleSheet.absoluteFill, styles.band]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  // A CSS gradient is a style key only react-native-web knows.
  band: {
    backgroundImage: `linear-gradient(90deg, ${colors.shimmerBase}, ${colors.shimmerHighlight}, ${colors.shimmerBase})`,
  } as ViewStyle,
});
