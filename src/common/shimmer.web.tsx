import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * A grey block with a light band sweeping across while its content is on its way. In the
 * browser the band is a CSS animation: no measuring of the block and no script on every frame,
 * which a page full of placeholders would otherwise pay while its answers are coming in.
 */
export function Shimmer({
  width = '100%',
  height,
  radius = 10,
  testID,
}: {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}) {
  return (
    <View
      style={[styles.block, { width, height, borderRadius: radius }]}
      testID={testID}
      accessibilityRole="progressbar"
    >
      <View style={[StyleSheet.absoluteFill, styles.band]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  // The band is as wide as the block and runs from one block-width before it to one after;
  // a CSS gradient and keyframes are style keys only react-native-web knows.
  band: {
    backgroundImage: `linear-gradient(90deg, ${colors.shimmerBase}, ${colors.shimmerHighlight}, ${colors.shimmerBase})`,
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: 'translateX(100%)' },
      },
    ],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
