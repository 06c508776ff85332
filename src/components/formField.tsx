/*
 * Draws one underlined input of a form, with an icon in front. The caller owns the text and gets
 * each change back through onChangeText; the state kept here is just whether a password is shown,
 * which drives both the masking and the look of the eye. The hint is the placeholder and also the
 * accessible name, as the field has no separate label.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from './icon';
import { useLanguage } from '../i18n/language';
import { colors, fontSizes, spacing } from '../theme/theme';
import { FingerPressable } from './fingerPressable';

/**
 * Also decides the capitals: "none" capitalises each word, while the other two turn that off so a
 * password is typed as meant.
 */
type Secret = 'none' | 'toggle' | 'always';

interface FormFieldProps {
  /**
   * Shown as given, so the caller passes it already translated.
   */
  hint: string;
  icon: 'person' | 'lock';
  value: string;
  onChangeText: (text: string) => void;
  /** "toggle" adds the eye that shows and hides the characters; "always" keeps them hidden. */
  secret?: Secret;
  /** No copy, cut or paste menu, for new passwords. */
  noClipboard?: boolean;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
}

/** An underlined text field with its icon in front and, for passwords, the eye behind. */
export function FormField({
  hint,
  icon,
  value,
  onChangeText,
  secret = 'none',
  noClipboard = false,
  textContentType,
  autoComplete,
}: FormFieldProps) {
  // The input is a bare TextInput and not an AppText, so the language's font and alignment are put
  // into its style here.
  const { t, font, textAlign } = useLanguage();
  const [visible, setVisible] = useState(false);
  // A "toggle" field starts masked because visible starts false, and one press of the eye unmasks
  // it. "always" ignores visible altogether.
  const hidden = secret === 'always' || (secret === 'toggle' && !visible);
  return (
    <View style={styles.row}>
      <Icon name={icon} size={22} color={colors.muted} />
      <TextInput
        style={[styles.input, { fontFamily: font(), textAlign }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.muted}
        accessibilityLabel={hint}
        secureTextEntry={hidden}
        contextMenuHidden={noClipboard}
        autoCapitalize={secret === 'none' ? 'words' : 'none'}
        autoCorrect={false}
        textContentType={textContentType}
        autoComplete={autoComplete}
      />
      {secret === 'toggle' && (
        <FingerPressable
          onPress={() => setVisible((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={t('auth.show_password')}
          accessibilityState={{ checked: visible }}
          testID="password-eye"
        >
          <Icon name={visible ? 'visibility' : 'visibility-off'} size={22} color={colors.muted} />
        </FingerPressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.underline,
    paddingVertical: spacing.xs,
  },
  input: {
    flex: 1,
    fontSize: fontSizes.body,
    paddingVertical: spacing.sm,
    color: colors.text,
    minHeight: 40,
  },
});
