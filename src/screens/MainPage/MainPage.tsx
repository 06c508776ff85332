import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Picture } from '../../components/picture';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountBadge } from '../../components/countBadge';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { afterSplash } from '../../navigation/afterSplash';
import { lazyScreen } from '../../navigation/lazyScreen';
import { push, type RootStackParamList } from '../../navigation/navigator';
import { useToken } from '../../services/session';
import { BottomClearedContext } from '../../components/safeArea';
import { MainTabsContext, TabShownContext } from '../../navigation/tabShown';
import { colors } from '../../theme/theme';
import { useItemCount } from '../../model/cart';
import { CurvedBar, type BarItem } from './curvedBar';
import HomePage from '../HomePage/HomePage';

const { CartPage, SettingsPage } = afterSplash;

// The account pages wait for the first visit of their tabs.
const LoginPage = lazyScreen(() => import('../../navigation/account').then((m) => m.LoginPage));
const ProfilePage = lazyScreen(() => import('../ProfilePage/ProfilePage').then((m) => m.default));
const OrdersPage = lazyScreen(() => import('../OrdersPage/OrdersPage').then((m) => m.default));

const icons = {
  home: require('../../../assets/images/icons/home.png'),
  cart: require('../../../assets/images/icons/cart.png'),
  profile: require('../../../assets/images/icons/profile.png'),
  settings: require('../../../assets/images/icons/settings.png'),
};

function BarImage({ source }: { source: number }) {
  return (
    <Picture source={source} style={styles.icon} tintColor={colors.white} accessibilityLabel="" />
  );
}

/** How long the tabs' code waits, at most, for the browser to have nothing else to do. */
const TABS_IDLE_MS = 1000;

/** Starts loading the other pages' code once the browser is idle; answers how to call it off. */
function preloadTabs(): () => void {
  const load = () => {
    void CartPage.preload();
    void SettingsPage.preload();
  };
  // Adding their script elements takes a slow phone a good part of a frame, which the splash's
  // going must not share.
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(load, { timeout: TABS_IDLE_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(load, TABS_IDLE_MS);
  return () => clearTimeout(timer);
}

/** The home frame: five pages behind the curved bar; profile and orders need a session. */
export default function MainPage({ index }: { index: number }) {
  const { t } = useLanguage();
  const [current, setCurrent] = useState(index);
  const [visited, setVisited] = useState(() => new Set([index]));
  const token = useToken();
  const count = useItemCount();

  const guest = token === 'no';
  const pages: ReactNode[] = [
    <HomePage key="home" />,
    <CartPage key="cart" outmain={false} />,
    guest ? <LoginPage key="login-profile" showBack={false} /> : <ProfilePage key="profile" />,
    guest ? <LoginPage key="login-orders" showBack={false} /> : <OrdersPage key="orders" />,
    <SettingsPage key="settings" />,
  ];

  const items: BarItem[] = [
    { label: t('drawer.shop'), icon: <BarImage source={icons.home} /> },
    {
      label: count > 0 ? `${t('cart.title')}: ${count}` : t('cart.title'),
      icon: (
        <View>
          <BarImage source={icons.cart} />
          <CountBadge count={count} testID="cart-tab-badge" />
        </View>
      ),
    },
    { label: t('drawer.profile'), icon: <BarImage source={icons.profile} /> },
    {
      label: t('order.my_orders'),
      icon: <Icon name="history" size={30} color={colors.white} />,
    },
    {
      label: t('settings.title'),
      icon: <BarImage source={icons.settings} />,
      onPressInstead: () => push('Settings'),
    },
  ];

  // Home alone is drawn beneath the splash; the other pages' code comes once this screen is in
  // front, so none of it is fetched before home shows.
  useFocusEffect(useCallback(() => preloadTabs(), []));

  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Main'>>();
  const [tabs] = useState(() => ({
    select: (i: number) => {
      setCurrent(i);
      // The address follows the tab, so a reload or a shared link opens it again.
      navigation.setParams({ index: i });
      setVisited((seen) => (seen.has(i) ? seen : new Set(seen).add(i)));
    },
  }));
  const { select } = tabs;

  return (
    <View style={styles.page}>
      <BottomClearedContext.Provider value={true}>
        <MainTabsContext.Provider value={tabs}>
          <View style={styles.pages}>
            {pages.map((page, i) =>
              visited.has(i) ? (
                <View
                  key={i}
                  style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}
                  testID={`tab-${i}`}
                >
                  <TabShownContext.Provider value={i === current}>{page}</TabShownContext.Provider>
                </View>
              ) : null,
            )}
          </View>
        </MainTabsContext.Provider>
      </BottomClearedContext.Provider>
      <CurvedBar items={items} index={current} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  icon: { width: 30, height: 30 },
});
