import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { CardButtonProps } from './cardButton';

/**
 * A press target of a grid card on the web: the page's own button and its click, which the
 * keyboard and screen readers press too. A Pressable adds hover, focus and press tracking that
 * a card does not show, and it costs every card a grid mounts.
 */
export function CardButton({
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: CardButtonProps) {
  // react-native-web hands a View's click handler to its element; React Native's types lack it.
  const click = { onClick: onPress } as ViewProps;
  return (
    <View
      {...click}
      role="button"
      aria-label={accessibilityLabel}
      style={[styles.press, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As a Pressable's.
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
