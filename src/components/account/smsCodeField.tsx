import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { DialogBox } from '../dialogs';
import { useLanguage } from '../../i18n/language';
import { showDialog } from '../../navigation/navigator';
import { AppText } from '../text';
import { colors, fontSizes, spacing } from '../../theme/theme';

export const CODE_LENGTH = 4;

interface OtpCredential {
  code?: string;
}

interface OtpCredentials {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<OtpCredential | null>;
}

/**
 * The WebOTP API, where the browser has it: it hands over the code of an SMS whose last line
 * names this site ("@shop.example #1234") once the customer agrees.
 */
function webOtp(): OtpCredentials | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !('OTPCredential' in window)) {
    return undefined;
  }
  return navigator.credentials as unknown as OtpCredentials;
}

export const codeDigits = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

/** Listens for a texted code while the field is shown; the callback gets its digits. */
function useSmsCode(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    const credentials = webOtp();
    if (credentials === undefined) return;
    const controller = new AbortController();
    credentials.get({ otp: { transport: ['sms'] }, signal: controller.signal }).then(
      (credential) => {
        if (credential?.code) latest.current(codeDigits(credential.code));
      },
      () => {}, // refused, aborted or not supported: typing still works
    );
    return () => controller.abort();
  }, []);
}

/**
 * Four underlined positions on the number pad. On phones the system's one-time-code autofill
 * (Android's SMS verification hint, iOS's code suggestion) fills it; on the web, WebOTP.
 */
export function SmsCodeField({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const { t } = useLanguage();
  useSmsCode(onChange);
  const showSubmitted = () =>
    showDialog({
      render: () => (
        <DialogBox>
          <AppText style={styles.submitted}>{value}</AppText>
        </DialogBox>
      ),
    });
  return (
    <CodeField
      value={value}
      onChangeText={(text) => onChange(codeDigits(text))}
      cellCount={CODE_LENGTH}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      returnKeyType="done"
      onSubmitEditing={showSubmitted}
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      accessibilityLabel={t('auth.code')}
      testID="sms-code"
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, isFocused && styles.focused]}>
          <AppText bold style={styles.digit}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Digits run left to right in both languages.
  root: { direction: 'ltr', justifyContent: 'center', gap: 18, marginVertical: spacing.lg },
  cell: {
    width: 48,
    height: 56,
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderBottomWidth: 3 },
  digit: { fontSize: fontSizes.display, color: colors.text, textAlign: 'center' },
  // The library's own input stays on top of the cells to take the taps, but shows nothing.
  input: { color: 'transparent' },
  submitted: { fontSize: fontSizes.title, textAlign: 'center' },
});
