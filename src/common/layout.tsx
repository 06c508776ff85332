/*
 * Builds the common frame of secondary screens, with the back and cart buttons for its header. The
 * frame takes its texts and content from the caller and its heights from the window, while the
 * buttons act on the navigator directly, so a screen passes flags instead of handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLanguage } from './language';
import { pop, push } from './navigator';
import { AppText } from './text';
import { colors } from './theme';

/** Back arrow pointing towards the reading start: left in English, right otherwise. */
export function BackArrow({ color = colors.white, size = 30 }: { color?: string; size?: number }) {
  // The arrow is chosen by language, not by layout direction, so any language other than English
  // gets the one pointing right.
  const { isEn, t } = useLanguage();
  return (
    <Pressable
      onPress={pop}
      accessibilityRole="button"
      accessibilityLabel={t('buttons.back')}
      hitSlop={10}
    >
      <MaterialIcons name={isEn ? 'arrow-back' : 'arrow-forward'} size={size} color={color} />
    </Pressable>
  );
}

export function CartButton() {
  const { t } = useLanguage();
  // The cart is pushed on top of the current screen, so going back returns to where the user was.
  return (
    <Pressable
      onPress={() => push('Cart', { outmain: true })}
      accessibilityRole="button"
      accessibilityLabel={t('cart.title')}
      hitSlop={10}
    >
      <Image
        source={require('../../assets/images/icons/cart.png')}
        style={styles.icon}
        tintColor={colors.white}
      />
    </Pressable>
  );
}

interface LayoutProps {
  /** Already translated by the caller. */
  title: string;
  /**
   * Both buttons are off unless asked for; a spacer takes the place of a missing one, so the title
   * keeps clear of the edge.
   */
  cart?: boolean;
  back?: boolean;
  /** Shown between the header and the panel (the search page's field). */
  belowHeader?: ReactNode;
  children: ReactNode;
}

/** The frame of secondary screens: green header with title, back arrow and cart, white panel. */
export function Layout({ title, cart = false, back = false, belowHeader, children }: LayoutProps) {
  // Read through the hook, so the proportions follow a rotation or a resized window. At a height
  // of 800 the strip above the header is 48 and the one below it 24.
  const { height } = useWindowDimensions();
  const { font } = useLanguage();
  // The lower strip appears only when belowHeader is null or undefined; content given there
  // replaces it and has to bring its own spacing.
  return (
    <View style={styles.page}>
      <View style={{ height: height * 0.06 }} />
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

/**
 * The panel's overflow is hidden so that scrolling content is cut off at its rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  spacer: { width: 20 },
  title: { flex: 1, color: colors.white, fontSize: 25, textAlign: 'center', marginHorizontal: 8 },
  icon: { width: 30, height: 30 },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderColor: colors.accent,
    borderWidth: 1,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    overflow: 'hidden',
  },
});
