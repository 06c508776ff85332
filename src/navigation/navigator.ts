import { createNavigationContainerRef, StackActions, type Route } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { SavedAddress } from '../model/address';
import type { Category } from '../model/category';
import type { Order } from '../model/order';
import type { Product } from '../model/product';

/**
 * A record's screen opened from a web address or a link: it has the record's id only, and reads
 * the record itself.
 */
export interface ById {
  id: number;
}

/** What a record's screen is opened with from within the app: the record itself. */
export type RecordParams = {
  SubCategories: { category: Category };
  Products: { category: Category };
  SingelProduct: { product: Product; langisEn: boolean };
  OrderDetails: { order: Order };
};

export type RootStackParamList = {
  Splash: undefined;
  Language: undefined;
  OnBoarding: undefined;
  Hub: undefined;
  Main: { index: number };
  Settings: undefined;
  Login: { showBack: boolean };
  Register: undefined;
  Verify: { name: string; l_name: string; phone: string; password: string };
  VerifytoReset: { phone: string };
  Categories: undefined;
  SubCategories: RecordParams['SubCategories'] | ById;
  Products: RecordParams['Products'] | ById;
  ProductSeeMore: { products: Product[]; title: string };
  SingelProduct: RecordParams['SingelProduct'] | ById;
  Search: { search: string };
  Cart: { outmain: boolean };
  Checkout: { subTotal: number };
  OrderDetails: RecordParams['OrderDetails'] | ById;
  PlacePicker: undefined;
  AddAddress: undefined;
  EditAddress: { address: SavedAddress };
  Dialog: { id: number };
};

export type RouteName = keyof RootStackParamList;

/** What React Navigation hands a screen of the root stack: its route (with its params), typed. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The one global navigator: screens and services change screens only through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Opens a screen on top. The same screen with the same values already on top is not opened
 * again, so a double tap opens it once.
 */
export function push<R extends RouteName>(name: R, ...[params]: Args<R>): void {
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (top?.name === name && sameParams(top.params, params ?? undefined)) return;
  dispatch(StackActions.push(name, params));
}

/** Replaces the top screen, so back never returns to it. */
export function replace<R extends RouteName>(name: R, ...[params]: Args<R>): void {
  dispatch(StackActions.replace(name, params));
}

/** Clears the whole stack and opens one screen. */
export function resetTo<R extends RouteName>(name: R, ...[params]: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/** Starts the stack again from a whole state, such as the screens of a web address. */
export function resetRoot(state: Parameters<typeof navigationRef.resetRoot>[0]): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state);
}

// Routes given with their keys stay mounted as they are. The stack's own key is left out: a new
// stack state is what the browser's history takes as a replacement of its entry, not a step.
const kept = ({ key, name, params }: Route<string>) => ({ key, name, params });

/**
 * Puts a screen beneath the one on top, which stays on show (the splash): it is drawn behind it,
 * so that taking the top one away shows it at once.
 */
export function placeBeneath<R extends RouteName>(name: R, ...[params]: Args<R>): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined) return;
  const below = state.routes.slice(0, state.index).map(kept);
  navigationRef.reset({
    index: below.length + 1,
    routes: [...below, { name, params }, kept(state.routes[state.index])],
  });
}

/** Takes one screen off the stack (the splash), whatever has opened above it. */
export function takeOff(key: string): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined || !state.routes.some((route) => route.key === key)) return;
  const rest = state.routes.filter((route) => route.key !== key).map(kept);
  navigationRef.reset({ index: state.index - 1, routes: rest });
}

/** One step back: closes the top dialog or screen. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export interface DialogOptions {
  /** Tapping outside closes it (every dialog but the order-placed one). */
  dismissible: boolean;
  /** "sheet" slides up from the bottom edge, "dialog" sits in the middle. */
  kind: 'dialog' | 'sheet';
  render: () => ReactNode;
}

// Dialogs are routes of the root stack so they take their place in the history;
// their content stays here, out of the (serialisable) navigation state.
const dialogs = new Map<number, DialogOptions>();
let nextDialogId = 1;

export function showDialog(
  options: Partial<DialogOptions> & Pick<DialogOptions, 'render'>,
): number {
  const id = nextDialogId++;
  dialogs.set(id, { dismissible: true, kind: 'dialog', ...options });
  push('Dialog', { id });
  return id;
}

export function dialogOptions(id: number): DialogOptions | undefined {
  return dialogs.get(id);
}

/** Closes that dialog only while it is the top of the stack, so a second tap never closes what lies under it. */
export function closeDialog(id: number): void {
  if (!navigationRef.isReady()) return;
  const top = navigationRef.getCurrentRoute();
  if (top?.name === 'Dialog' && (top.params as { id?: number } | undefined)?.id === id) {
    navigationRef.goBack();
  }
}

export function forgetDialog(id: number): void {
  dialogs.delete(id);
}
