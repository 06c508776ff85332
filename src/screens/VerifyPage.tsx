/*
 * Collects the texted code for an applicant whose details arrive as route parameters, and hands
 * both to the auth service. The code lives in this page's state: the field writes it and the
 * button reads it. The name, phone and password are passed on unchanged, with the code to
 * register, or without it when a dialog asks for another text.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth, type Auth } from '../services/auth';
import { DialogBox, DialogButtonRow } from '../components/dialogs';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { MainButton } from '../components/mainButton';
import { pop, showDialog, type RootStackParamList } from '../navigation/navigator';
import { AppText } from '../components/text';
import { TextButton } from '../components/textButton';
import { colors, fontSizes, spacing } from '../theme/theme';
import { CodeIntro } from '../components/account/codeIntro';
import { CODE_LENGTH, SmsCodeField } from '../components/account/smsCodeField';

/**
 * Taken from the route's own parameters, so the page and its dialog follow a change made there.
 */
type Applicant = RootStackParamList['Verify'];

/** Confirms the phone with the texted code, which registers and signs the customer in. */
export default function VerifyPage(applicant: Applicant) {
  const { t, label } = useLanguage();
  const auth = useAuth();
  // Kept as text, so a code such as 0123 keeps its leading zero and its length.
  const [code, setCode] = useState('');

  const signup = () => {
    const { name, l_name, phone, password } = applicant;
    // With a code of another length the press does nothing and shows no message. The call is not
    // awaited, so no step here depends on its outcome.
    if (code.length === CODE_LENGTH) void auth.register(name, l_name, phone, password, code);
  };

  // The dialog is drawn through the navigator rather than inside this page, so it is given auth
  // and the applicant as props.
  const resend = () => showDialog({ render: () => <Resend auth={auth} applicant={applicant} /> });

  return (
    <Layout title={t('auth.verify_number')} back>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText bold style={styles.heading}>
          {t('auth.verify_your_number')}
        </AppText>
        <CodeIntro phone={applicant.phone} />
        <SmsCodeField value={code} onChange={setCode} />
        <MainButton label={label('buttons.verify')} onPress={signup} />
        <View style={styles.resendLine}>
          <AppText style={styles.muted}>{t('auth.didnt_get_code')}</AppText>
          <TextButton label={t('auth.resend')} onPress={resend} />
        </View>
      </ScrollView>
    </Layout>
  );
}

function Resend({ auth, applicant }: { auth: Auth; applicant: Applicant }) {
  const { t, label } = useLanguage();
  const { name, l_name, phone, password } = applicant;
  return (
    <DialogBox title={t('auth.didnt_get_code')}>
      <DialogButtonRow
        look="joined"
        buttons={[
          {
            label: label('auth.resend'),
            // Sends the same four details again and does not pop the dialog, so the button can be
            // pressed repeatedly.
            onPress: () => void auth.checkPhone(name, l_name, phone, password),
          },
          { label: label('buttons.back'), onPress: pop },
        ]}
      />
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: 14 },
  heading: { fontSize: fontSizes.heading, color: colors.text },
  muted: { color: colors.muted, fontSize: fontSizes.small },
  resendLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
});
