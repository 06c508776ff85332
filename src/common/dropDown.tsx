/*
 * A form field that lets the user pick one entry from a list. The field holds no choice of its
 * own: the parent passes the value in and hears of a new one through onChange. A tap hands the
 * navigator a sheet with the entries, and a pick closes that sheet before it is reported.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { DialogBox } from './dialogs';
import { pop, showDialog } from './navigator';
import { AppText } from './text';
import { colors, fontSizes, radii, spacing } from './theme';

export interface DropDownItem {
  /**
   * Identifies the entry: it is compared with the chosen value and used as the list key, so it
   * must be unique within the items.
   */
  value: string;
  label: string;
}

interface DropDownProps {
  /** Shown while nothing is chosen, and as the title of the list; already translated. */
  hint: string;
  items: readonly DropDownItem[];
  /**
   * Undefined means nothing is chosen. A value that matches none of the items looks the same,
   * since the field then falls back to the hint.
   */
  value: string | undefined;
  onChange: (value: string) => void;
  testID?: string;
}

/** A field showing the chosen entry; a tap opens the entries in a sheet from the bottom edge. */
export function DropDown({ hint, items, value, onChange, testID }: DropDownProps) {
  const chosen = items.find((item) => item.value === value);
  // The sheet is drawn from the items and value held at the moment of the tap, as the render
  // function closes over them.
  const open = () =>
    showDialog({
      kind: 'sheet',
      render: () => (
        <Choices
          title={hint}
          items={items}
          value={value}
          onPick={(picked) => {
            // The sheet is popped first, so that an onChange which opens another dialog or screen
            // does not have that one popped instead.
            pop();
            onChange(picked);
          }}
        />
      ),
    });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={hint}
      accessibilityValue={chosen && { text: chosen.label }}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={[styles.text, chosen === undefined && styles.hint]} numberOfLines={1}>
        {chosen?.label ?? hint}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={28} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The sheet's content. Picking the entry that is already selected reports it again, so onChange
 * can be called with an unchanged value.
 */
function Choices({
  title,
  items,
  value,
  onPick,
}: {
  title: string;
  items: readonly DropDownItem[];
  value: string | undefined;
  onPick: (value: string) => void;
}) {
  return (
    <DialogBox title={title} boldTitle>
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(item) => item.value}
        renderItem={({ item }) => {
          // The selected entry is marked by bold accent-coloured text and a check, and is
          // announced as selected to screen readers.
          const selected = item.value === value;
          return (
            <Pressable
              onPress={() => onPick(item.value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <AppText bold={selected} style={[styles.choiceText, selected && styles.selected]}>
                {item.label}
              </AppText>
              {selected && <MaterialIcons name="check" size={22} color={colors.accent} />}
            </Pressable>
          );
        }}
      />
    </DialogBox>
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

/**
 * The list's flexGrow of 0 lets a short list take only the height of its rows instead of
 * stretching. The field spreads fieldBox first, so the keys after it would win over the shared
 * outline.
 */
const styles = StyleSheet.create({
  field: { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  hint: { color: colors.muted },
  list: { flexGrow: 0 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.underline,
  },
  choiceText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  selected: { color: colors.accent },
});
