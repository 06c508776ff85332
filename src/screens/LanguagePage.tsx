/*
 * Lets the user pick the app's language and go on to onboarding. Tapping an option calls
 * setLocale, and the new locale comes back through useLanguage, which redraws both the texts and
 * the highlighted option. The page keeps no choice of its own, so the continue button has nothing
 * to save and simply goes on in the current locale.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { setLocale, type Locale } from '../i18n/i18n';
import { useLanguage } from '../i18n/language';
import { replace } from '../navigation/navigator';
import { AppText } from '../components/text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';
import { TiledBackground } from '../components/tiledBackground';

/** Offered in this order; the labels stay as they are in both languages. */
export const LANGUAGES: { label: string; locale: Locale }[] = [
  { label: 'العربية', locale: 'ar-JO' },
  { label: 'English', locale: 'en-US' },
];

/**
 * Whether the option is highlighted is derived from the current locale, not stored, so two options
 * with different locales can't both appear chosen. The promise from setLocale is dropped on
 * purpose with void: the press handler has nothing to do afterwards.
 */
function LanguageOption({ label, locale }: { label: string; locale: Locale }) {
  const selected = useLanguage().locale === locale;
  return (
    <Pressable
      onPress={() => void setLocale(locale)}
      style={[styles.option, selected ? styles.selected : styles.unselected]}
      accessibilityRole="radio"
      // react-native-web says a radio's state only through aria-checked.
      aria-checked={selected}
    >
      <AppText style={[styles.optionLabel, { color: selected ? colors.accent : colors.white }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The blank blocks take shares of the window height, so they follow a rotation or resize: a window
 * 800 high gives 224 above the heading, 64 below it and 160 before the button. On a short window
 * the column scrolls. The locale serves as the list key, so it must stay unique within LANGUAGES.
 */
export default function LanguagePage() {
  const { height } = useWindowDimensions();
  const { t, label } = useLanguage();
  return (
    <TiledBackground>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: height * 0.28 }} />
        <AppText bold style={styles.heading} accessibilityRole="header">
          {t('settings.choose_lang')}
        </AppText>
        <View style={{ height: height * 0.08 }} />
        {LANGUAGES.map((language) => (
          <LanguageOption key={language.locale} {...language} />
        ))}
        <View style={{ height: height * 0.2 }} />
        <Pressable
          onPress={() => replace('OnBoarding')}
          style={styles.continue}
          accessibilityRole="button"
        >
          <AppText bold style={styles.continueLabel}>
            {label('buttons.continue')}
          </AppText>
        </Pressable>
      </ScrollView>
    </TiledBackground>
  );
}

/**
 * Border and padding sit in the shared option style and the two states differ in background alone,
 * so choosing an option doesn't shift the layout.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 32, paddingBottom: 32 },
  heading: { color: colors.white, fontSize: 24, textAlign: 'center' },
  option: {
    borderColor: colors.white,
    borderWidth: 1.5,
    borderRadius: radii.md,
    paddingVertical: 14,
    marginVertical: spacing.sm,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.white },
  unselected: { backgroundColor: colors.accentTint },
  optionLabel: { fontSize: 20, textAlign: 'center' },
  continue: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  continueLabel: { color: colors.accent, fontSize: fontSizes.title, textAlign: 'center' },
});
