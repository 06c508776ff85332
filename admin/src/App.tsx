/*
 * Assembles the back office: the data, translation, sign-in and storage providers go into one
 * react-admin shell, with pages chosen by role. React-admin passes the role from
 * authProvider.getPermissions to the function inside Admin, which returns the resources for it
 * plus the packing slip route. The text direction picks the theme, so a change of direction
 * re-renders the shell with the other one.
 */
import CampaignIcon from '@mui/icons-material/Campaign';
import CategoryIcon from '@mui/icons-material/Category';
import HistoryIcon from '@mui/icons-material/History';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import BadgeIcon from '@mui/icons-material/Badge';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { lazy } from 'react';
import { Route } from 'react-router-dom';
import { Admin, CustomRoutes, Resource, localStorageStore } from 'react-admin';
import { authProvider } from './authProvider';
import { bannerPages, BannerList } from './catalogue/banners';
import { CategoryList, categoryPages } from './catalogue/categories';
import { CouponList, couponPages } from './catalogue/coupons';
import { ProductList, productPages } from './catalogue/products';
import { makeDataProvider } from './dataProvider';
import { DirectionCache, followingDirection, themes, useDirection } from './direction';
import { makeI18nProvider } from './i18n/messages';
import { Layout } from './Layout';
import { OrderList } from './orders/OrderList';
import { OrderShow } from './orders/OrderShow';
import { PackingSlip } from './orders/PackingSlip';
import { AuditList } from './people/audit';
import { CustomerList, CustomerShow } from './people/customers';
import { StaffCreate, StaffEdit, StaffList } from './people/staff';
import {
  AreaList,
  areaPages,
  CityList,
  cityPages,
  DeliveryOptionList,
  deliveryOptionPages,
} from './places/places';
import type { Role } from './records';

// The chart library is most of the dashboard's weight; staff, who never see it, never load it.
const Dashboard = lazy(() =>
  import('./Dashboard').then((module) => ({ default: module.Dashboard })),
);

/**
 * Made once at module load, not inside App, so a re-render hands Admin the same providers and
 * store instead of new ones.
 */
const dataProvider = makeDataProvider();
const i18nProvider = followingDirection(makeI18nProvider());
/**
 * undefined keeps react-admin's default store version; the second argument prefixes the keys,
 * which keeps them apart from whatever else this origin has in localStorage.
 */
const store = localStorageStore(undefined, 'shop-admin');

/** Staff see the orders only; admins see the whole shop (the backend refuses the rest too). */
function resourcesFor(role: Role | null) {
  const orders = (
    <Resource key="orders" name="orders" list={OrderList} show={OrderShow} icon={ReceiptLongIcon} />
  );
  // A null role, which getPermissions gives when nobody is signed in, also ends here, so anything
  // but 'admin' gets the orders alone.
  if (role !== 'admin') return [orders];
  return [
    orders,
    <Resource
      key="products"
      name="products"
      list={ProductList}
      {...productPages}
      icon={StorefrontIcon}
    />,
    <Resource
      key="categories"
      name="categories"
      list={CategoryList}
      {...categoryPages}
      icon={CategoryIcon}
    />,
    <Resource
      key="banners"
      name="banners"
      list={BannerList}
      {...bannerPages}
      icon={CampaignIcon}
    />,
    <Resource
      key="coupons"
      name="coupons"
      list={CouponList}
      {...couponPages}
      icon={LocalOfferIcon}
    />,
    <Resource key="cities" name="cities" list={CityList} {...cityPages} icon={LocationCityIcon} />,
    <Resource key="areas" name="areas" list={AreaList} {...areaPages} icon={MapIcon} />,
    <Resource
      key="delivery_options"
      name="delivery_options"
      list={DeliveryOptionList}
      {...deliveryOptionPages}
      icon={LocalShippingIcon}
    />,
    <Resource
      key="customers"
      name="customers"
      list={CustomerList}
      show={CustomerShow}
      icon={PeopleIcon}
    />,
    <Resource
      key="staff"
      name="staff"
      list={StaffList}
      edit={StaffEdit}
      create={StaffCreate}
      icon={BadgeIcon}
    />,
    <Resource key="audit" name="audit" list={AuditList} icon={HistoryIcon} />,
  ];
}

export function App() {
  const direction = useDirection();
  // requireAuth makes react-admin wait for checkAuth before it shows the app's pages. The
  // dashboard is passed whatever the role and sends non-admins on to the orders itself. The slip
  // route is added for both roles, and noLayout leaves out the menu and app bar: /orders/100/slip
  // shows PackingSlip with 100 as the route's id. The array's elements need their keys, since
  // React tells siblings in an array apart by them.
  return (
    <DirectionCache>
      <Admin
        title="shop.title"
        dataProvider={dataProvider}
        authProvider={authProvider}
        i18nProvider={i18nProvider}
        store={store}
        theme={themes[direction]}
        layout={Layout}
        dashboard={Dashboard}
        requireAuth
        disableTelemetry
      >
        {(role: Role | null) => [
          ...resourcesFor(role),
          <CustomRoutes key="slip" noLayout>
            <Route path="/orders/:id/slip" element={<PackingSlip />} />
          </CustomRoutes>,
        ]}
      </Admin>
    </DirectionCache>
  );
}
