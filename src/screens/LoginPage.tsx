/*
 * Collects a phone number and a password, checks them on the device and hands them to the auth
 * service, which also shows the error messages. The phone lives in a ref because the reset dialog
 * reads and changes it too, while the password is state that feeds its own field. Nothing is sent
 * until both checks pass.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isPhone } from '../model/accountChecks';
import { useAuth } from '../services/auth';
import { FormField } from '../components/formField';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { MainButton } from '../components/mainButton';
import { push } from '../navigation/navigator';
import { AppText } from '../components/text';
import { TextButton } from '../components/textButton';
import { colors, fontSizes, spacing } from '../theme/theme';
import { openForgetPassword } from '../components/account/forgetPassword';
import { PhoneField } from '../components/account/phoneField';

/** The sign-in form: pushed with a back arrow, or a main-screen tab without one. */
export default function LoginPage({ showBack }: { showBack: boolean }) {
  const { t, label } = useLanguage();
  const auth = useAuth();
  // Shared by the form and the forgotten-password dialog: whichever reported last.
  const phoneRef = useRef<string | undefined>(undefined);
  // Kept as state because the field is controlled: its text is whatever was last stored here.
  const [password, setPassword] = useState('');

  // The phone is checked first and the chain stops at the first failure, so two bad values raise
  // one message. The password is measured and sent as typed, blanks included: 7 characters are
  // refused and 8 go through. The result isn't awaited here.
  const login = () => {
    if (!isPhone(phoneRef.current)) auth.alert('auth.error.phone');
    else if (password.length < 8) auth.alert('auth.error.password');
    else void auth.login(phoneRef.current, password);
  };

  // With taps set to handled, a button pressed while the keyboard is open acts at once, instead of
  // that first tap just closing the keyboard.
  return (
    <Layout title={t('auth.signing_in')} back={showBack}>
      <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
        <AppText bold style={styles.heading}>
          {t('common.welcome')}
        </AppText>
        <PhoneField
          hint={t('auth.phone')}
          onChange={(value) => {
            // Writing to the ref causes no render. That is enough, since login and the dialog read
            // it when they are used.
            phoneRef.current = value;
          }}
        />
        <FormField
          icon="lock"
          hint={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secret="toggle"
          textContentType="password"
          autoComplete="current-password"
        />
        <MainButton label={label('buttons.login')} onPress={login} />
        <View style={styles.end}>
          <TextButton
            label={t('auth.forget_password')}
            onPress={() => openForgetPassword({ auth, phoneRef })}
          />
        </View>
        <AppText style={styles.line}>{t('auth.didnt_have_account')}</AppText>
        <MainButton
          look="outlined"
          label={label('auth.create_account')}
          onPress={() => push('Register')}
        />
      </ScrollView>
    </Layout>
  );
}

/**
 * The negative margin pulls the reset link towards the login button: 10 apart instead of the
 * card's gap of 18.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.xl, gap: 18 },
  heading: { fontSize: fontSizes.heading, color: colors.accent, marginBottom: spacing.xs },
  end: { alignItems: 'flex-end', marginTop: -8 },
  line: { color: colors.muted, fontSize: fontSizes.small, textAlign: 'center' },
});
