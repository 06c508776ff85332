import type { ReactNode } from 'react';
import {
  AppBar,
  Layout as RaLayout,
  LocalesMenuButton,
  TitlePortal,
  usePermissions,
} from 'react-admin';
import { NewOrdersBadge } from './orders/NewOrdersBadge';

function ShopAppBar() {
  const { permissions } = usePermissions();
  return (
    <AppBar toolbar={<LocalesMenuButton />}>
      <TitlePortal />
      {permissions !== undefined && <NewOrdersBadge />}
    </AppBar>
  );
}

export function Layout({ children }: { children: ReactNode }) {
  return <RaLayout appBar={ShopAppBar}>{children}</RaLayout>;
}
