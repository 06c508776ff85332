/*
 * Draws a section's title row and the thin line below it. The caller decides whether there is a
 * link by passing onSeeAll or leaving it out; the heading knows nothing of how many items the
 * section holds.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { FingerPressable } from './fingerPressable';
import { AppText } from './text';
import { colors, fontSizes, spacing } from '../theme/theme';

/** A section's bold title, "see all" at the row's far end when there is more, then a divider. */
export function SectionHeading({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const { t } = useLanguage();
  return (
    <View>
      <View style={styles.row}>
        <AppText bold style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {onSeeAll !== undefined && (
          <FingerPressable onPress={onSeeAll} accessibilityRole="link">
            <AppText style={styles.seeAll}>{t('common.see_all')}</AppText>
          </FingerPressable>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * With space-between a lone title stays at the row's start, and the link, when present, goes to
 * the far end. flexShrink lets a long title give way instead of pushing the link out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  title: { fontSize: fontSizes.subtitle, color: colors.text, flexShrink: 1 },
  seeAll: { fontSize: fontSizes.small, color: colors.accent },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: 14,
  },
});
