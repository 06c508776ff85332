/*
 * Takes a texted code and a new password typed twice, checks them on the device, and passes them
 * with the route's phone number to the auth service. The three entries are held in this page's
 * state and are read when the button is pressed, not while typing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '../services/auth';
import { showFailure } from '../components/dialogs';
import { FormField } from '../components/formField';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { MainButton } from '../components/mainButton';
import type { RootStackParamList } from '../navigation/navigator';
import { spacing } from '../theme/theme';
import { CodeIntro } from '../components/account/codeIntro';
import { CODE_LENGTH, SmsCodeField } from '../components/account/smsCodeField';

/** A texted code and a new password, twice; success leads to the login screen. */
export default function VerifytoResetPage({ phone }: RootStackParamList['VerifytoReset']) {
  const { t, label } = useLanguage();
  const auth = useAuth();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Serves the comparison alone; the first entry is the one sent.
  const [repeated, setRepeated] = useState('');

  const restPassword = () => {
    // The first failed check ends the chain, so a press shows one message at most. Three digits
    // with bad passwords report the code; 'passwor' twice, equal but 7 long, gives the password
    // message, as do 'password1' and 'password2'.
    if (code.length !== CODE_LENGTH) showFailure('auth.error.code');
    else if (password !== repeated || password.length < 8) showFailure('auth.error.password');
    else void auth.resetPassword(phone, password, code);
  };

  // The password fields differ only in wording and state, so both come from one list. The const
  // assertion keeps each row a tuple with a literal translation key; without it, keys, values and
  // setters would merge into one union type.
  return (
    <Layout title={t('auth.reset_password')} back>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CodeIntro phone={phone} />
        <SmsCodeField value={code} onChange={setCode} />
        {(
          [
            ['auth.password', password, setPassword],
            ['auth.re_password', repeated, setRepeated],
          ] as const
        ).map(([hint, value, onChangeText]) => (
          <FormField
            key={hint}
            icon="lock"
            hint={t(hint)}
            value={value}
            onChangeText={onChangeText}
            secret="always"
            noClipboard
            textContentType="newPassword"
            autoComplete="new-password"
          />
        ))}
        <MainButton label={label('buttons.reset_password')} onPress={restPassword} />
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: 18 },
});
