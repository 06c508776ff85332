import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** What a grid card's press target takes, on every platform. */
export interface CardButtonProps {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID: string;
  children: ReactNode;
}

/** A press target of a grid card. */
export function CardButton({
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: CardButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
