import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAuth, type Auth } from '../common/auth';
import { DialogBox, TextButton } from '../common/dialogs';
import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { pop, showDialog, type RootStackParamList } from '../common/navigator';
import { AppText } from '../common/text';
import { colors } from '../common/theme';
import { CodeIntro } from './components/CodeIntro';
import { MainButton } from './components/MainButton';
import { CODE_LENGTH, SmsCodeField } from './components/SmsCodeField';

type Applicant = RootStackParamList['Verify'];

/** Confirms the phone with the texted code, which registers and signs the customer in. */
export default function VerifyPage(applicant: Applicant) {
  const { t, label } = useLanguage();
  const auth = useAuth();
  const [code, setCode] = useState('');

  const signup = () => {
    const { name, l_name, phone, password } = applicant;
    if (code.length === CODE_LENGTH) void auth.register(name, l_name, phone, password, code);
  };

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
      <View style={styles.pair}>
        <DialogAction
          label={label('auth.resend')}
          onPress={() => void auth.checkPhone(name, l_name, phone, password)}
        />
        <View style={styles.divider} />
        <DialogAction label={label('buttons.back')} onPress={pop} />
      </View>
    </DialogBox>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <AppText bold style={styles.actionLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 14 },
  heading: { fontSize: 22, color: '#222222' },
  muted: { color: colors.muted, fontSize: 14 },
  resendLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  pair: {
    flexDirection: 'row',
    backgroundColor: colors.accent,
    borderRadius: 12,
    overflow: 'hidden',
  },
  divider: { width: 1, backgroundColor: colors.white },
  action: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  actionLabel: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
