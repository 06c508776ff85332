import type { ReactNode } from 'react';
import {
  AppBar,
  Layout as RaLayout,
  LocalesMenuButton,
  Menu,
  TitlePortal,
  UserMenu,
  useGetIdentity,
  usePermissions,
} from 'react-admin';
import { NewOrdersBadge } from './orders/NewOrdersBadge';

function ShopAppBar() {
  const { permissions } = usePermissions();
  const { identity } = useGetIdentity();
  // The menu's button shows the name, so its accessible name is the name too.
  return (
    <AppBar
      color="primary"
      toolbar={<LocalesMenuButton />}
      userMenu={<UserMenu label={identity?.fullName ?? 'ra.auth.user_menu'} />}
    >
      <TitlePortal />
      {permissions != null && <NewOrdersBadge />}
    </AppBar>
  );
}

/** The dashboard shows the shop's sales: admins only. */
function ShopMenu() {
  const { permissions } = usePermissions();
  return (
    <Menu>
      {permissions === 'admin' && <Menu.DashboardItem />}
      <Menu.ResourceItems />
    </Menu>
  );
}

export function Layout({ children }: { children: ReactNode }) {
  return (
    <RaLayout appBar={ShopAppBar} menu={ShopMenu}>
      {children}
    </RaLayout>
  );
}
