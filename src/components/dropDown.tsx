import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CHOICE_ROW_HEIGHT, ChoiceSheet } from './choiceSheet';
import { Icon } from './icon';
import { pop, showDialog } from '../navigation/navigator';
import { AppText } from './text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

export interface DropDownItem {
  value: string;
  label: string;
}

interface DropDownProps {
  /** Shown while nothing is chosen, and as the title of the list; already translated. */
  hint: string;
  items: readonly DropDownItem[];
  value: string | undefined;
  onChange: (value: string) => void;
  testID?: string;
}

/** The list takes what its rows need, up to this share of the screen. */
const MAX_SHEET_SHARE = 0.6;

/** A field showing the chosen entry; a tap opens the entries in a sheet from the bottom edge. */
export function DropDown({ hint, items, value, onChange, testID }: DropDownProps) {
  const { height } = useWindowDimensions();
  const chosen = items.findIndex((item) => item.value === value);
  const rowsHeight = items.length * (CHOICE_ROW_HEIGHT + spacing.sm) + spacing.lg * 2;
  const open = () =>
    showDialog({
      kind: 'sheet',
      render: () => (
        <View>
          <AppText bold style={styles.sheetTitle} accessibilityRole="header">
            {hint}
          </AppText>
          <ChoiceSheet
            rows={items.map((item) => item.label)}
            chosen={chosen < 0 ? undefined : chosen}
            heightShare={Math.min(MAX_SHEET_SHARE, rowsHeight / height)}
            onChoose={(index) => {
              pop();
              onChange(items[index].value);
            }}
          />
        </View>
      ),
    });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={hint}
      accessibilityValue={chosen < 0 ? undefined : { text: items[chosen].label }}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={[styles.text, chosen < 0 && styles.hint]} numberOfLines={1}>
        {chosen < 0 ? hint : items[chosen].label}
      </AppText>
      <Icon name="arrow-drop-down" size={28} color={colors.muted} />
    </Pressable>
  );
}

/** The outline of a form's boxed fields, so text fields sit in line with the drop-downs. */
export const fieldBox = {
  minHeight: 50,
  paddingStart: spacing.lg,
  paddingEnd: spacing.sm,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.md,
  backgroundColor: colors.background,
} as const;

const styles = StyleSheet.create({
  field: { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  hint: { color: colors.muted },
  // In line with the rows of the list below it.
  sheetTitle: {
    fontSize: fontSizes.title,
    color: colors.accent,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
});
