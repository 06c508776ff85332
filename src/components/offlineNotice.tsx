import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { useInsets } from './safeArea';
import { AppText } from './text';
import { colors, fontSizes, spacing } from '../theme/theme';
import { useOnline } from '../services/network';

/**
 * A strip over the top of every screen while the device has no network, said aloud by screen
 * readers when it shows; the screens waiting on a read ask again by themselves once it is back.
 */
export function OfflineNotice() {
  const online = useOnline();
  const { t } = useLanguage();
  const { top } = useInsets();
  if (online) return null;
  return (
    <View
      style={[styles.strip, { paddingTop: top + spacing.sm }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-notice"
    >
      <AppText style={styles.text}>{t('common.offline')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.offline,
  },
  text: { color: colors.white, fontSize: fontSizes.small, textAlign: 'center' },
});
