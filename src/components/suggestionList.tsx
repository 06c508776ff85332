/*
 * Turns the suggestions it is given into a column of pressable rows and hands the picked record
 * back whole through `onPick`; it keeps no state of its own. Titles and fixed words come from
 * `useLanguage`, so it has to be rendered below a `LanguageProvider`, which that hook throws
 * without. Rows are keyed by kind and id together, so a product and a category with the same id
 * stay apart.
 */
import { StyleSheet, View } from 'react-native';

import { FingerPressable } from './fingerPressable';
import { Icon } from './icon';
import { AppText } from './text';
import { titleOf } from '../i18n/format';
import { useLanguage } from '../i18n/language';
import type { Suggestion } from '../model/suggestion';
import { colors, fontSizes, spacing } from '../theme/theme';

/** The titles and categories offered under the search field while the shopper types. */
export function SuggestionList({
  suggestions,
  onPick,
}: {
  suggestions: Suggestion[];
  onPick: (suggestion: Suggestion) => void;
}) {
  const { t, isEn } = useLanguage();
  // Comes after the hook so that hooks run in the same order on each render. Without it an empty
  // list would still draw a padded white box.
  if (suggestions.length === 0) return null;
  return (
    <View
      style={styles.list}
      role="group"
      aria-label={t('search.suggestions')}
      testID="search-suggestions"
    >
      {suggestions.map((s) => {
        const title = titleOf(s, isEn);
        // Anything other than 'product' gets the category icon and word, so a further kind would
        // be shown as a category too.
        const isCategory = s.kind !== 'product';
        // Named by what it shows: the title, and for a category the word "category" after it.
        return (
          <FingerPressable
            key={`${s.kind}-${s.id}`}
            onPress={() => onPick(s)}
            accessibilityRole="button"
            style={styles.row}
            testID="search-suggestion"
          >
            <Icon name={isCategory ? 'notes' : 'search'} size={20} color={colors.muted} />
            <AppText numberOfLines={1} style={styles.title}>
              {title}
            </AppText>
            {isCategory && <AppText style={styles.kind}>{t('search.category')}</AppText>}
          </FingerPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: 44,
  },
  title: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  kind: { fontSize: fontSizes.small, color: colors.accent },
});
