/*
 * Draws the welcome page and wires its four ways on. Login and Register are pushed, so going back
 * returns here, while the guest button replaces this page with the main screen on tab 0, leaving
 * no way back to it. The password reset opens as a dialog that works on the auth service and a
 * phone ref handed over from here.
 */
import { Picture } from '../components/picture';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../services/auth';
import { useLanguage } from '../i18n/language';
import { MainButton } from '../components/mainButton';
import { push, replace } from '../navigation/navigator';
import { AppText } from '../components/text';
import { TextButton } from '../components/textButton';
import { colors, fontSizes, spacing } from '../theme/theme';
import { TiledBackground } from '../components/tiledBackground';
import { openForgetPassword } from '../components/account/forgetPassword';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const logo = require('../../assets/images/logo_w_bg.png');

/** The welcome screen at the end of the first run: sign in, browse as a guest, or sign up. */
export default function HubPage() {
  // Captions from label come out in upper case in English, whereas t returns the text as
  // translated.
  const { t, label } = useLanguage();
  const auth = useAuth();
  // Starts undefined, as nothing on this page fills it in. Passing the ref rather than its value
  // lets the dialog share a number without rendering this page again.
  const phoneRef = useRef<string | undefined>(undefined);
  return (
    <TiledBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <Picture source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="" />
        <AppText bold style={styles.welcome}>
          {t('common.welcome_login')}
        </AppText>
        <View style={styles.buttons}>
          <MainButton
            look="white"
            label={label('buttons.login')}
            onPress={() => push('Login', { showBack: true })}
          />
          <MainButton
            look="white"
            label={label('auth.as_guest')}
            onPress={() => replace('Main', { index: 0 })}
          />
        </View>
        <TextButton
          color={colors.white}
          label={t('auth.create_account')}
          onPress={() => push('Register')}
        />
        <TextButton
          color={colors.white}
          label={t('auth.forget_password')}
          onPress={() => openForgetPassword({ auth, phoneRef })}
        />
      </ScrollView>
    </TiledBackground>
  );
}

/**
 * With flexGrow the content fills a tall screen and is centred there, yet can still outgrow a
 * short one and scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  logo: { width: 200, height: 200 },
  welcome: {
    color: colors.white,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  buttons: { alignSelf: 'stretch', gap: 14, marginBottom: spacing.sm },
});
