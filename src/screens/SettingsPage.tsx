/*
 * Lays out the settings page: a menu, two dialogs and a block of outside links. The shop, orders
 * and profile rows reset navigation to the main screen with a tab index, while language and about
 * open a dialog above the page. Choosing a language sets the locale for the whole app, and the
 * texts here follow it through useLanguage. The page keeps no state of its own, and its link
 * targets come from settings.
 */
import { Picture } from '../components/picture';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DialogBox, DialogButtonRow } from '../components/dialogs';
import { FingerPressable } from '../components/fingerPressable';
import { setLocale, type Locale } from '../i18n/i18n';
import { Icon, type IconName } from '../components/icon';
import { useLanguage } from '../i18n/language';
import { openLink } from '../services/links';
import { pop, resetTo, showDialog } from '../navigation/navigator';
import { useColumnSize } from '../components/phoneColumn';
import { settings } from '../services/settings';
import { AppText } from '../components/text';
import { colors, fontSizes, spacing } from '../theme/theme';

/**
 * Exported because the tests compare the dialog's text with it. Both paragraphs live here and not
 * among the translations, so a change to one language has to be carried over to the other by hand.
 */
export const ABOUT_AR =
  'سنميرا هي المعنى الحقيقي للشراكة بين البشر دون تمييز، نزرع بذور ألامل لنحقق السنميرا، نصنع مستقبل أجيال قادمة، نزرع ونحصد بعيداً عن كل اشكال التحكم في مستقبلنا ..  سنميرا هي منطلق للديمومة والبقاء بتحقيق الامن الغذائي.';
export const ABOUT_EN =
  'Sunmira is the true meaning of partnership between human beings without discrimination. We sow seeds of hope to achieve joy, create a future for future generations, we plant and reap away from all forms of control over our future .. Sunmira is the starting point for sustainability and survival in achieving food security.';

/**
 * The bundler resolves require only for a literal path, so each image needs its own entry; a path
 * put together at run time would not be found.
 */
const images = {
  logo: require('../../assets/images/logo_w_bg.png'),
  profile: require('../../assets/images/icons/profile.png'),
  twitter: require('../../assets/images/twitter.png'),
  facebook: require('../../assets/images/facebook.png'),
  instagram: require('../../assets/images/instagram.png'),
  youtube: require('../../assets/images/youtube.png'),
  maker: require('../../assets/images/kavrion.png'),
};

/**
 * The locale change is not awaited, so the dialog closes at once. Since pop removes whatever
 * screen is on top, this may only be called while the dialog is that screen.
 */
function chooseLanguage(locale: Locale) {
  void setLocale(locale);
  pop();
}

/**
 * Each language is named in itself and not translated, so that customers who cannot read the
 * current one still find theirs.
 */
function LanguageDialog() {
  const { t } = useLanguage();
  return (
    <DialogBox title={t('common.language')}>
      <DialogButtonRow
        look="apart"
        buttons={[
          { label: 'English', onPress: () => chooseLanguage('en-US') },
          { label: 'عربي', onPress: () => chooseLanguage('ar-JO') },
        ]}
      />
    </DialogBox>
  );
}

/**
 * The prefix decides, not the full locale: 'ar-JO' gets the Arabic paragraph with its own font and
 * size, and a locale that does not start with 'ar' gets the English one.
 */
function AboutDialog() {
  const { t, locale } = useLanguage();
  const arabic = locale.startsWith('ar');
  return (
    <DialogBox title={t('settings.about_us')} boldTitle>
      <AppText style={[styles.about, arabic ? styles.aboutAr : styles.aboutEn]} testID="about-text">
        {arabic ? ABOUT_AR : ABOUT_EN}
      </AppText>
    </DialogBox>
  );
}

/**
 * The icon is passed as a finished node because the rows mix named icons with a picture. The large
 * style comes after the normal one in the array, so its font size wins.
 */
function MenuRow({
  icon,
  label,
  large = false,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  large?: boolean;
  onPress: () => void;
}) {
  return (
    <FingerPressable style={styles.menuRow} onPress={onPress} accessibilityRole="button">
      {icon}
      <AppText style={[styles.menuLabel, large && styles.menuLarge]}>{label}</AppText>
    </FingerPressable>
  );
}

/**
 * The size of 25 equals that of the icon style used for pictures, which keeps both kinds the same
 * size in the menu and in the row of links.
 */
const menuIcon = (name: IconName) => <Icon name={name} size={25} color={colors.white} />;

/** The shop's social pages, its phone, and who made the app. */
function ShopLinks() {
  const { t } = useLanguage();
  // Each entry is image, link and name. The name is both the React key and what a screen reader
  // announces, so it has to be unique within the row.
  const social: [number, string, string][] = [
    [images.twitter, settings.social.twitter, 'twitter'],
    [images.facebook, settings.social.facebook, 'facebook'],
    [images.instagram, settings.social.instagram, 'instagram'],
    [images.youtube, settings.social.youtube, 'youtube'],
  ];
  // The pictures have an empty label because the pressable around each one already names the link.
  // The "tel:" scheme makes the platform hand the number to its phone app instead of a browser.
  return (
    <>
      <View style={styles.socialRow}>
        {social.map(([image, link, name]) => (
          <FingerPressable
            key={name}
            onPress={() => void openLink(link)}
            accessibilityRole="link"
            accessibilityLabel={name}
          >
            <Picture source={image} style={styles.icon} accessibilityLabel="" />
          </FingerPressable>
        ))}
        <FingerPressable
          onPress={() => void openLink(`tel:${settings.shopPhone}`)}
          accessibilityRole="link"
          accessibilityLabel={t('settings.call_us')}
        >
          {menuIcon('phone')}
        </FingerPressable>
      </View>
      <AppText style={styles.powered}>Powered by</AppText>
      <FingerPressable
        onPress={() => void openLink(settings.makerSite)}
        accessibilityRole="link"
        accessibilityLabel={t('settings.maker')}
      >
        <Picture
          source={images.maker}
          style={styles.maker}
          contentFit="contain"
          tintColor={colors.white}
          accessibilityLabel=""
        />
      </FingerPressable>
    </>
  );
}

export default function SettingsPage() {
  const { t } = useLanguage();
  // The menu is indented by 35 percent of this width, 140 points for a width of 400. As start
  // padding, the indent moves to the right-hand side in a right-to-left layout.
  const { width } = useColumnSize();
  // The tab rows use resetTo because settings lies above a main screen already; pushing would
  // stack a second one on it. The indexes 0, 3 and 2 stand for the shop, orders and profile tabs
  // and must change along with the order of the tabs.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Picture
        source={images.logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={[styles.menu, { paddingStart: width * 0.35 }]}>
        <MenuRow
          icon={menuIcon('storefront')}
          label={t('drawer.shop')}
          large
          onPress={() => resetTo('Main', { index: 0 })}
        />
        <MenuRow
          icon={menuIcon('history')}
          label={t('order.my_orders')}
          onPress={() => resetTo('Main', { index: 3 })}
        />
        <MenuRow
          icon={
            <Picture
              source={images.profile}
              style={styles.icon}
              tintColor={colors.white}
              accessibilityLabel=""
            />
          }
          label={t('drawer.profile')}
          onPress={() => resetTo('Main', { index: 2 })}
        />
        <MenuRow
          icon={menuIcon('language')}
          label={t('common.language')}
          onPress={() => showDialog({ render: () => <LanguageDialog /> })}
        />
        <MenuRow
          icon={menuIcon('info')}
          label={t('settings.about_us')}
          onPress={() => showDialog({ render: () => <AboutDialog /> })}
        />
      </View>
      <ShopLinks />
    </ScrollView>
  );
}

/**
 * The two about styles choose the bold face by font family name and not by weight, so these names
 * have to match the loaded fonts exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  content: { alignItems: 'stretch', paddingTop: 48, paddingBottom: 32 },
  logo: { width: 130, height: 130, alignSelf: 'center' },
  menu: { marginTop: spacing.xl, gap: 18 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  menuLabel: { color: colors.white, fontSize: fontSizes.subtitle },
  menuLarge: { fontSize: fontSizes.heading },
  icon: { width: 25, height: 25 },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 36,
  },
  powered: { color: colors.white, textAlign: 'center', marginTop: 28 },
  maker: { height: 100, width: 240, alignSelf: 'center' },
  about: { color: colors.muted, textAlign: 'center' },
  aboutAr: { fontFamily: 'Almarai-Bold', fontSize: fontSizes.lead },
  aboutEn: { fontFamily: 'Poppins-Bold', fontSize: fontSizes.small },
});
