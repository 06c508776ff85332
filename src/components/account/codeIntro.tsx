import { StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { AppText } from '../text';
import { colors, fontSizes } from '../../theme/theme';

/** "We texted a code to" and the number it went to, which reads left to right. */
export function CodeIntro({ phone }: { phone: string }) {
  const { t } = useLanguage();
  return (
    <AppText style={styles.line}>
      {`${t('auth.enter_code')} `}
      <AppText bold style={styles.phone}>
        {`\u2066${phone}\u2069`}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.body, color: colors.muted, lineHeight: 24 },
  phone: { color: colors.accent },
});
