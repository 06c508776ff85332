/*
 * Draws a loading placeholder whose highlight moves by an endless animation. Layout reports the
 * block's width, the width starts the loop, and the loop's value from 0 to 1 is mapped to the
 * band's sideways shift.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { useLanguage } from '../i18n/language';
import { colors } from '../theme/theme';

export interface ShimmerProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}

/** A grey block with a light band sweeping across while its content is on its way. */
export function Shimmer({ width = '100%', height, radius = 10, testID }: ShimmerProps) {
  const { t } = useLanguage();
  const [span, setSpan] = useState(0);
  // The lazy initialiser makes one Animated.Value and keeps it across renders, so a render does
  // not restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Before the first layout the width is 0 and there is no distance to sweep.
    if (span === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop on unmount, and before a new one starts for a changed width.
    return () => loop.stop();
  }, [span, sweep]);

  const onLayout = (event: LayoutChangeEvent) => setSpan(event.nativeEvent.layout.width);
  // At a width of 300 the band goes from -300 through 0 at half time to 300, entering and leaving
  // out of sight because the block clips it.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-span, span] });

  return (
    <View
      style={[styles.block, { width, height, borderRadius: radius }]}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[colors.shimmerBase, colors.shimmerHighlight, colors.shimmerBase]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
});
