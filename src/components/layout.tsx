import { Picture } from './picture';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useItemCount } from '../model/cart';
import { CountBadge } from './countBadge';
import { Icon } from './icon';
import { useLanguage } from '../i18n/language';
import { pop, push } from '../navigation/navigator';
import { useInsets } from './safeArea';
import { AppText } from './text';
import { colors, radii, spacing } from '../theme/theme';

/**
 * The touch box of a header icon: big enough for a finger on every platform (the web ignores
 * `hitSlop`), and the same on both sides of the title so that it sits in the middle.
 */
export const HEADER_SLOT = 44;

/** Back arrow pointing towards the reading start: left in English, right otherwise. */
export function BackArrow({ color = colors.white, size = 30 }: { color?: string; size?: number }) {
  const { isEn, t } = useLanguage();
  return (
    <Pressable
      onPress={pop}
      accessibilityRole="button"
      accessibilityLabel={t('buttons.back')}
      style={styles.slot}
    >
      <Icon name={isEn ? 'arrow-back' : 'arrow-forward'} size={size} color={color} />
    </Pressable>
  );
}

/** The header's cart icon with the number of items in the cart. */
export function CartButton() {
  const { t } = useLanguage();
  const count = useItemCount();
  return (
    <Pressable
      onPress={() => push('Cart', { outmain: true })}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${t('cart.title')}: ${count}` : t('cart.title')}
      style={styles.slot}
      testID="header-cart"
    >
      <View>
        <Picture
          source={require('../../assets/images/icons/cart.png')}
          style={styles.icon}
          tintColor={colors.white}
          accessibilityLabel=""
        />
        <CountBadge count={count} testID="cart-badge" />
      </View>
    </Pressable>
  );
}

interface LayoutProps {
  /** Already translated by the caller. */
  title: string;
  cart?: boolean;
  back?: boolean;
  /** Shown between the header and the panel (the search page's field). */
  belowHeader?: ReactNode;
  children: ReactNode;
}

/** The frame of secondary screens: green header with title, back arrow and cart, white panel. */
export function Layout({ title, cart = false, back = false, belowHeader, children }: LayoutProps) {
  const { height } = useWindowDimensions();
  const { font } = useLanguage();
  const { top } = useInsets();
  return (
    <View style={styles.page}>
      {/* The gap above the header, or more where a notch or status bar needs it. */}
      <View style={{ height: Math.max(height * 0.06, top + spacing.sm) }} testID="header-gap" />
      <View style={styles.header}>
        {back ? <BackArrow /> : <View style={styles.spacer} />}
        <AppText
          style={[styles.title, { fontFamily: font(true) }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        {cart ? <CartButton /> : <View style={styles.spacer} />}
      </View>
      {belowHeader ?? <View style={{ height: height * 0.03 }} />}
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
  },
  spacer: { width: HEADER_SLOT },
  slot: {
    width: HEADER_SLOT,
    height: HEADER_SLOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    color: colors.white,
    fontSize: 25,
    // One line, clipped at its ends: tall enough that Arabic marks below the letters (the dots
    // under ي) are not cut off.
    lineHeight: 40,
    textAlign: 'center',
    marginHorizontal: spacing.xs,
  },
  icon: { width: 30, height: 30 },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderColor: colors.accent,
    borderWidth: 1,
    // Its foot meets the screen's edge or the main screen's bar: a line there would show.
    borderBottomWidth: 0,
    borderTopStartRadius: radii.panel,
    borderTopEndRadius: radii.panel,
    overflow: 'hidden',
  },
});
