import { StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { AppText } from './text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

const LINE_HEIGHT = 22;
const PADDING = spacing.sm;

interface NoteFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Already translated; also the field's accessible name. */
  hint: string;
  /** Height in lines: it starts at `minLines` and grows up to `maxLines`, then scrolls. */
  minLines: number;
  maxLines: number;
  /** Characters allowed; a counter shows how many are used. */
  maxLength: number;
  testID?: string;
}

/** An outlined, rounded, white multi-line field with a character counter under it. */
export function NoteField({
  value,
  onChangeText,
  hint,
  minLines,
  maxLines,
  maxLength,
  testID,
}: NoteFieldProps) {
  const { font, textAlign } = useLanguage();
  const height = (lines: number) => lines * LINE_HEIGHT + 2 * PADDING;
  return (
    <View>
      <TextInput
        style={[
          styles.input,
          {
            fontFamily: font(),
            textAlign,
            minHeight: height(minLines),
            maxHeight: height(maxLines),
          },
        ]}
        value={value}
        // maxLength stops typing on the device; the cut also holds for pasted text.
        onChangeText={(text) => onChangeText(text.slice(0, maxLength))}
        maxLength={maxLength}
        multiline
        textAlignVertical="top"
        placeholder={hint}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={hint}
        testID={testID}
      />
      <AppText style={styles.counter} testID={testID && `${testID}-counter`}>
        {`${value.length}/${maxLength}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    padding: PADDING,
    fontSize: fontSizes.body,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
  },
  counter: {
    alignSelf: 'flex-end',
    color: colors.muted,
    fontSize: fontSizes.caption,
    marginTop: spacing.xs,
  },
});
