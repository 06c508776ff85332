/*
 * Shared building blocks of the checkout page: a labelled group, and a pressable tile standing for
 * one choice. Neither reads the checkout state; the caller passes the texts and the press handler,
 * and only the language comes from a hook. Section takes a translation key, whereas ChoiceTile
 * takes finished text, since its title may be data such as an address.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/icon';
import { AppText } from '../../components/text';
import type { TranslationKey } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/language';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';

/** One of the page's parts, under its label. */
export function Section({ labelKey, children }: { labelKey: TranslationKey; children: ReactNode }) {
  const { t } = useLanguage();
  return (
    <View style={styles.section}>
      <AppText bold style={styles.label}>
        {t(labelKey)}
      </AppText>
      {children}
    </View>
  );
}

interface ChoiceTileProps {
  icon: 'location-on' | 'access-time';
  title: string;
  /**
   * Second line under the title; when it is missing the line is not rendered, and the title stands
   * centred alone.
   */
  subtitle?: string;
  onPress: () => void;
  testID: string;
}

/** A choice that opens its sheet: icon, what is chosen (or the hint), an arrow. */
export function ChoiceTile({ icon, title, subtitle, onPress, testID }: ChoiceTileProps) {
  // Picks the arrow's side: right for English, left for any other language, as the row then reads
  // from right to left.
  const { isEn } = useLanguage();
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <Icon name={icon} size={26} color={colors.accent} />
      <View style={styles.tileText}>
        <AppText bold style={styles.tileTitle} numberOfLines={2}>
          {title}
        </AppText>
        {subtitle !== undefined && subtitle !== '' && (
          <AppText style={styles.tileSubtitle} numberOfLines={1}>
            {subtitle}
          </AppText>
        )}
      </View>
      <Icon
        name={isEn ? 'keyboard-arrow-right' : 'keyboard-arrow-left'}
        size={24}
        color={colors.muted}
      />
    </Pressable>
  );
}

/**
 * The text column's flex: 1 takes the width left between the two icons, so a long title wraps
 * instead of pushing the arrow out. minHeight, not height, lets a two-line title with a subtitle
 * grow the tile.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  label: { fontSize: fontSizes.lead, color: colors.text },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: fontSizes.body, color: colors.text },
  tileSubtitle: { fontSize: fontSizes.caption, color: colors.muted },
});
