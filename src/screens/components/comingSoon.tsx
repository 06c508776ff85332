/*
 * Shows a centred notice inside the usual page layout, with an optional second line under it.
 */
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../common/i18n';
import { Layout } from '../../common/layout';
import { useLanguage } from '../../common/language';
import { AppText } from '../../common/text';
import { colors, fontSizes, spacing } from '../../common/theme';

/** Stands in for a page that is still being built, titled like the page it will be. */
export function ComingSoon({
  titleKey,
  back = false,
  detail,
}: {
  titleKey: TranslationKey;
  back?: boolean;
  /**
   * Compared with undefined alone, so an empty string still mounts its text and takes the gap
   * above it.
   */
  detail?: string;
}) {
  const { t } = useLanguage();
  return (
    <Layout title={t(titleKey)} back={back}>
      <View style={styles.centre}>
        <AppText bold style={styles.text}>
          {t('common.coming_soon')}
        </AppText>
        {detail !== undefined && <AppText style={styles.detail}>{detail}</AppText>}
      </View>
    </Layout>
  );
}

/**
 * The flex of the centring box makes it fill the height it is offered; without it the box would
 * shrink to its text and have nothing to centre in vertically.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  text: { color: colors.accent, fontSize: 20, textAlign: 'center' },
  detail: { color: colors.muted, fontSize: fontSizes.lead, textAlign: 'center' },
});
