/*
 * Collects names, phone and password in local state and, when the register button is pressed,
 * checks them in a fixed order before handing them to auth.checkPhone. Nothing is checked during
 * typing. The page itself navigates only to the login screen; what follows an accepted form is
 * left to the auth service.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { isName, isPhone } from '../model/accountChecks';
import { useAuth } from '../services/auth';
import { showFailure } from '../components/dialogs';
import { FormField } from '../components/formField';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { MainButton } from '../components/mainButton';
import { push } from '../navigation/navigator';
import { AppText } from '../components/text';
import { colors, fontSizes, spacing } from '../theme/theme';
import { PhoneField } from '../components/account/phoneField';

/** Sign-up form; a free phone gets a texted code and the verification screen. */
export default function RegisterPage() {
  const { t, label } = useLanguage();
  const auth = useAuth();
  const [name, setName] = useState('');
  const [lastName, setLastName] = useState('');
  // Undefined until the phone field reports something, unlike the other fields, which start as
  // empty texts. The check on submit has to cope with that.
  const [phone, setPhone] = useState<string | undefined>();
  const [password, setPassword] = useState('');

  // The chain stops at the first failure, so a form with a bad name and a bad phone shows only the
  // name message. Password lengths from 8 to 30 pass, 7 and 31 do not. The values go out as typed,
  // and the call is not awaited.
  const signUp = () => {
    if (!isName(name) || !isName(lastName)) showFailure('auth.error.name');
    else if (!isPhone(phone)) showFailure('auth.error.phone');
    else if (password.length < 8 || password.length > 30) showFailure('auth.error.password_less');
    else void auth.checkPhone(name, lastName, phone, password);
  };

  // With taps set to "handled", a press on a button works while the keyboard is open; otherwise
  // the first tap would only close the keyboard.
  return (
    <Layout title={t('auth.create_account')} back>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          icon="person"
          hint={t('auth.first_name')}
          value={name}
          onChangeText={setName}
          textContentType="givenName"
          autoComplete="given-name"
        />
        <FormField
          icon="person"
          hint={t('auth.last_name')}
          value={lastName}
          onChangeText={setLastName}
          textContentType="familyName"
          autoComplete="family-name"
        />
        <PhoneField hint={t('auth.phone')} onChange={setPhone} />
        <FormField
          icon="lock"
          hint={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secret="toggle"
          textContentType="newPassword"
          autoComplete="new-password"
        />
        <MainButton label={label('buttons.register')} onPress={signUp} />
        <AppText style={styles.line}>{t('auth.already_have_account')}</AppText>
        <MainButton
          look="outlined"
          label={label('buttons.signin')}
          onPress={() => push('Login', { showBack: true })}
        />
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.xl, gap: 18 },
  line: {
    color: colors.muted,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
