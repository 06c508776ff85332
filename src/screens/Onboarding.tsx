/*
 * Shows a welcome page: a title, a body text and a picture above a footer with page dots and a
 * button that hands over to the Hub screen through `replace`. PAGES holds translation keys, not
 * texts, so the words are looked up on each render in the language useLanguage gives. One index
 * picks both the entry to show and the dot to widen, which keeps the two in step.
 */
import { Picture } from '../components/picture';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { replace } from '../navigation/navigator';
import { FingerPressable } from '../components/fingerPressable';
import { AppText } from '../components/text';
import { colors, fontSizes, spacing } from '../theme/theme';

const logo = require('../../assets/images/logo.png');

// One welcome page; the dots and done button are laid out as a pager so more can follow.
const PAGES = [
  { titleKey: 'onboarding.first_title', bodyKey: 'onboarding.first', image: logo },
] as const;

export default function OnBoardingPage() {
  const { t, label } = useLanguage();
  // Entry 0 supplies title, body and image, and dot 0 gets `activeDot`, which makes it 28 wide
  // instead of 10.
  const active = 0;
  const page = PAGES[active];
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <AppText bold style={styles.title} accessibilityRole="header">
          {t(page.titleKey)}
        </AppText>
        <AppText style={styles.body}>{t(page.bodyKey)}</AppText>
        <View style={styles.imageArea}>
          <Picture
            source={page.image}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.dots}>
          {PAGES.map((p, i) => (
            <View key={p.titleKey} style={[styles.dot, i === active && styles.activeDot]} />
          ))}
        </View>
        <FingerPressable onPress={() => replace('Hub')} accessibilityRole="button">
          <AppText bold style={styles.done}>
            {label('buttons.get_started')}
          </AppText>
        </FingerPressable>
      </View>
    </View>
  );
}

/**
 * The content takes the height above the footer, and `imageArea` takes what the texts leave, with
 * the picture at its bottom edge. The picture is 350 wide, but `maxWidth` shrinks it where the
 * column is narrower, and `aspectRatio` keeps it square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, paddingHorizontal: spacing.xl, paddingTop: 80 },
  title: {
    color: colors.accent,
    fontSize: fontSizes.display,
    textAlign: 'center',
  },
  body: {
    color: colors.muted,
    fontSize: 19,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  imageArea: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: spacing.xl,
  },
  image: { width: 350, maxWidth: '100%', aspectRatio: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: 28,
  },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  activeDot: { width: 28 },
  done: { color: colors.accent, fontSize: fontSizes.lead },
});
