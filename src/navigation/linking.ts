import {
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { navigationRef, type RootStackParamList, type RouteName } from './navigator';

/** The app's own scheme on the phones (app.json's "scheme"), for the same links as the web's. */
export const SCHEME = 'sunmira://';

type Route = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];
type Stack = PartialState<NavigationState<RootStackParamList>>;

// The main screen's tabs by address; the settings tab opens its own page.
const TABS = ['/', '/cart', '/profile', '/orders'] as const;

const home: Route = { name: 'Main', params: { index: 0 } };
const tab = (index: number): Route => ({ name: 'Main', params: { index } });

function stack(...routes: Route[]): Stack {
  return { index: routes.length - 1, routes } as Stack;
}

/** An id as an address carries it: digits only, never anything a request path could misread. */
function idIn(segment: string | undefined): number | undefined {
  return segment !== undefined && /^\d{1,12}$/.test(segment) ? Number(segment) : undefined;
}

/**
 * The screens an address opens, over the main screen so that one step back stays in the shop.
 * A record's screen holds only the record's id until it has read it; a screen whose values
 * cannot be had from the address (checkout, a code being verified, a list handed over) opens
 * the home tab.
 */
export function stateFor(path: string): Stack {
  const url = new URL(path, 'https://shop.invalid');
  const parts = url.pathname.split('/').filter((part) => part !== '');
  const [first, second, third] = parts;
  const id = idIn(second);
  const alone = parts.length === 1;
  const withId = parts.length === 2 && id !== undefined;
  switch (first) {
    case undefined:
      return stack(home);
    case 'cart':
    case 'profile':
      return alone ? stack(tab(TABS.indexOf(`/${first}`))) : stack(home);
    case 'orders':
      if (alone) return stack(tab(3));
      return withId ? stack(tab(3), { name: 'OrderDetails', params: { id } }) : stack(home);
    case 'settings':
      return alone ? stack(home, { name: 'Settings' }) : stack(home);
    case 'categories':
      if (alone) return stack(home, { name: 'Categories' });
      if (withId) return stack(home, { name: 'SubCategories', params: { id } });
      return parts.length === 3 && id !== undefined && third === 'products'
        ? stack(home, { name: 'Products', params: { id } })
        : stack(home);
    case 'products':
      return withId ? stack(home, { name: 'SingelProduct', params: { id } }) : stack(home);
    case 'search':
      return alone
        ? stack(home, { name: 'Search', params: { search: url.searchParams.get('q') ?? '' } })
        : stack(home);
    case 'addresses':
      if (parts.length === 2 && second === 'new') return stack(tab(2), { name: 'AddAddress' });
      // A saved address is edited from the list it is read with: the profile shows that list.
      return withId ? stack(tab(2)) : stack(home);
    case 'language':
      return alone ? stack({ name: 'Language' }) : stack(home);
    case 'welcome':
      return alone ? stack({ name: 'OnBoarding' }) : stack(home);
    case 'account':
      return alone ? stack({ name: 'Hub' }) : stack(home);
    case 'login':
      return alone
        ? stack({ name: 'Hub' }, { name: 'Login', params: { showBack: true } })
        : stack(home);
    case 'register':
      return alone ? stack({ name: 'Hub' }, { name: 'Register' }) : stack(home);
    default:
      return stack(home);
  }
}

/** The readable address of a screen; a dialog or sheet has the address of the screen under it. */
function pathOf(route: Route): string {
  switch (route.name) {
    case 'Splash':
      // While the splash stands the address stays the one the app was opened at.
      return held.path ?? '/';
    case 'Main':
      return TABS[route.params?.index ?? 0] ?? '/';
    case 'Cart':
      return '/cart';
    case 'Settings':
      return '/settings';
    case 'Categories':
      return '/categories';
    case 'SubCategories':
    case 'Products': {
      const { params } = route;
      const id = params === undefined ? undefined : 'id' in params ? params.id : params.category.id;
      const base = `/categories/${id ?? ''}`;
      return route.name === 'Products' ? `${base}/products` : base;
    }
    case 'SingelProduct': {
      const { params } = route;
      return `/products/${params === undefined ? '' : 'id' in params ? params.id : params.product.id}`;
    }
    case 'Search':
      return `/search?q=${encodeURIComponent(route.params?.search ?? '')}`;
    case 'OrderDetails': {
      const { params } = route;
      return `/orders/${params === undefined ? '' : 'id' in params ? params.id : (params.order.id ?? '')}`;
    }
    case 'ProductSeeMore':
      return '/products';
    case 'Checkout':
      return '/checkout';
    case 'AddAddress':
    case 'PlacePicker':
      return '/addresses/new';
    case 'EditAddress':
      return `/addresses/${route.params?.address.id ?? ''}`;
    case 'Language':
      return '/language';
    case 'OnBoarding':
      return '/welcome';
    case 'Hub':
      return '/account';
    case 'Login':
      return '/login';
    case 'Register':
    case 'Verify':
      return '/register';
    case 'VerifytoReset':
      return '/account';
    case 'Dialog':
      return '/';
  }
}

export function pathFor(state: { routes: readonly { name: string; params?: object }[] }): string {
  const shown = state.routes.filter((route) => route.name !== 'Dialog');
  const top = shown[shown.length - 1] as Route | undefined;
  return top === undefined ? '/' : pathOf(top);
}

/**
 * The address the app was opened at. It waits for the splash: the splash always shows first,
 * then opens that address's screen instead of the home tab.
 */
const held: { path?: string; waiting: boolean } = { waiting: Platform.OS === 'web' };

/**
 * The screens of the address the app was opened at, once: the splash takes them (a first start
 * drops them, as it chooses its language first).
 */
export function takeStartAddress(): Stack | undefined {
  const { path } = held;
  held.path = undefined;
  return path === undefined || path === '/' ? undefined : stateFor(path);
}

/** The path part of a link in the app's scheme. */
function pathOfLink(url: string): string | undefined {
  if (!url.startsWith(SCHEME)) return undefined;
  return `/${url.slice(SCHEME.length).replace(/^\/+/, '')}`;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [SCHEME],
  // The phones: the link that started the app waits for the splash like the web's address (it
  // is in long before the splash's four seconds are over), so the navigator starts without it.
  getInitialURL() {
    Promise.resolve(Linking.getInitialURL()).then(
      (url: unknown) => {
        if (typeof url === 'string') held.path = pathOfLink(url);
      },
      () => {},
    );
    return null;
  },
  getStateFromPath(path) {
    // On the web the first address asked for is the one the page was opened at.
    if (held.waiting) {
      held.waiting = false;
      held.path = path;
      return undefined;
    }
    return stateFor(path);
  },
  getPathFromState: (state) => pathFor(state),
};

/** A screen to open once the customer has signed in: the one a shared address asked for. */
let afterSignIn: Route | undefined;

export function openAfterSignIn(route: Route): void {
  afterSignIn = route;
}

/** Opens what a sign-in was waiting for, once, over the fresh main screen. */
export function openAfterSignedIn(): void {
  const route = afterSignIn;
  afterSignIn = undefined;
  if (route !== undefined && navigationRef.isReady())
    navigationRef.dispatch(StackActions.push(route.name, route.params));
}
