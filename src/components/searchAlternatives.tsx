/*
 * Shows the no-product notice and, under it, one group of chips that lead on from an empty search.
 * Words and categories are first turned into the same chip shape of key, label and action, so a
 * single piece of markup draws either kind. A tap goes back to the caller through onWord or
 * onCategory; nothing here searches or navigates by itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NoProduct } from './emptyNotice';
import { FingerPressable } from './fingerPressable';
import { AppText } from './text';
import { titleOf } from '../i18n/format';
import { useLanguage } from '../i18n/language';
import type { Category } from '../model/category';
import type { SearchAlternatives } from '../model/suggestion';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

/**
 * What an empty search result offers beside "no product": the words nearest to the text, each
 * one tap from its own search, or else the categories to browse.
 */
export function SearchAlternativesNotice({
  alternatives: { words, categories },
  onWord,
  onCategory,
}: {
  alternatives: SearchAlternatives;
  onWord: (word: string) => void;
  onCategory: (category: Category) => void;
}) {
  const { t, isEn } = useLanguage();
  // Words come first: a single one is enough to hide the categories. With both lists empty the
  // category heading is chosen but has no chips, so the notice stands alone. A word is its own
  // key, so the words must be distinct.
  const offered =
    words.length > 0
      ? {
          heading: t('search.did_you_mean'),
          chips: words.map((w) => ({ key: w, label: w, pick: () => onWord(w) })),
        }
      : {
          heading: t('search.browse_categories'),
          chips: categories.map((c) => ({
            key: String(c.id),
            label: titleOf(c, isEn),
            // Hands over the whole category, not the label, which changes with the language.
            pick: () => onCategory(c),
          })),
        };
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="search-alternatives">
      <View>
        <NoProduct />
      </View>
      {offered.chips.length > 0 && (
        <View style={styles.offer}>
          <AppText bold style={styles.heading}>
            {offered.heading}
          </AppText>
          <View style={styles.chips}>
            {offered.chips.map((chip) => (
              <FingerPressable
                key={chip.key}
                onPress={chip.pick}
                accessibilityRole="button"
                face={styles.chip}
              >
                <AppText style={styles.chipText}>{chip.label}</AppText>
              </FingerPressable>
            ))}
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow lets the panel fill the scroll view, so short content is centred while longer content
 * can still grow and scroll.
 */
const styles = StyleSheet.create({
  panel: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xl },
  offer: { paddingHorizontal: spacing.lg, gap: spacing.sm, alignItems: 'center' },
  heading: { fontSize: fontSizes.lead, color: colors.text, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipText: { fontSize: fontSizes.body, color: colors.accent },
});
