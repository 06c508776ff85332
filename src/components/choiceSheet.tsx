import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from './text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

export const CHOICE_ROW_HEIGHT = 50;

interface ChoiceSheetProps {
  /** Already translated, one per choice. */
  rows: readonly string[];
  /** Index of the chosen row, if any. */
  chosen?: number;
  onChoose: (index: number) => void;
  /** The sheet's share of the screen height, e.g. 0.65. */
  heightShare: number;
  testID?: string;
}

/**
 * The content of a bottom sheet of choices (open it with showDialog and kind "sheet"): a
 * scrolling list of rows, the chosen one green with white text, the others grey. The first press
 * is the choice.
 */
export function ChoiceSheet({ rows, chosen, onChoose, heightShare, testID }: ChoiceSheetProps) {
  const { height } = useWindowDimensions();
  // A choice closes the sheet; a second press before it has gone would close the screen under it.
  const chose = useRef(false);
  const choose = (index: number) => {
    if (chose.current) return;
    chose.current = true;
    onChoose(index);
  };
  return (
    <FlatList
      style={{ height: height * heightShare }}
      contentContainerStyle={styles.list}
      data={rows}
      keyExtractor={(_, index) => String(index)}
      testID={testID}
      renderItem={({ item, index }) => {
        const isChosen = index === chosen;
        return (
          <Pressable
            onPress={() => choose(index)}
            style={[styles.row, isChosen ? styles.chosen : styles.other]}
            accessibilityRole="radio"
            aria-checked={isChosen}
          >
            <AppText
              numberOfLines={2}
              style={[styles.text, { color: isChosen ? colors.white : colors.text }]}
            >
              {item}
            </AppText>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.sm },
  row: {
    height: CHOICE_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  chosen: { backgroundColor: colors.accent },
  other: { backgroundColor: colors.mutedTint },
  text: { fontSize: fontSizes.small },
});
