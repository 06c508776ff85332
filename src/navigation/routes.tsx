import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { DialogRoute } from '../components/dialogs';
import { lazyScreen } from './lazyScreen';
import type { ById, RecordParams, RootStackParamList, RouteName, ScreenProps } from './navigator';
import { afterSplash } from './afterSplash';
import { CategoryFromAddress, OrderFromAddress, ProductFromAddress } from './fromAddress';
import { InPieces } from './inPieces';
import SplashPage from '../screens/SplashPage';

const { CartPage, LanguagePage, MainPage, OnBoardingPage, SettingsPage } = afterSplash;

// Screens past the first ones load on demand.
const AddAddress = lazyScreen(() =>
  import('../screens/AddAddress/AddAddress').then((m) => m.default),
);
const CategoriesPage = lazyScreen(() => import('./catalogue').then((m) => m.CategoriesPage));
const CheckoutPage = lazyScreen(() =>
  import('../screens/CheckoutPage/CheckoutPage').then((m) => m.default),
);
const HubPage = lazyScreen(() => import('./account').then((m) => m.HubPage));
const LoginPage = lazyScreen(() => import('./account').then((m) => m.LoginPage));
const OrderDetailsPage = lazyScreen(() =>
  import('../screens/OrderDetails/OrderDetails').then((m) => m.default),
);
const PlacePicker = lazyScreen(() =>
  import('../screens/PlacePicker/PlacePicker').then((m) => m.default),
);
const ProductPage = lazyScreen(() => import('./catalogue').then((m) => m.ProductPage));
const ProductSeeMorePage = lazyScreen(() =>
  import('./catalogue').then((m) => m.ProductSeeMorePage),
);
const RegisterPage = lazyScreen(() => import('./account').then((m) => m.RegisterPage));
const SearchPage = lazyScreen(() => import('./catalogue').then((m) => m.SearchPage));
const SingelProductPage = lazyScreen(() => import('./catalogue').then((m) => m.SingelProductPage));
const SubCategoriesPage = lazyScreen(() => import('./catalogue').then((m) => m.SubCategoriesPage));
const VerifyPage = lazyScreen(() => import('./account').then((m) => m.VerifyPage));
const VerifytoResetPage = lazyScreen(() => import('./account').then((m) => m.VerifytoResetPage));

/** The routes that carry params. */
type ParamRoute = {
  [R in RouteName]: RootStackParamList[R] extends object ? R : never;
}[RouteName];

/** A screen that takes its route's params as its props. */
function withParams<R extends ParamRoute>(Page: ComponentType<RootStackParamList[R]>) {
  return function ParamsScreen({ route }: ScreenProps<R>) {
    // These routes are only ever opened with their params (push and resetTo ask for them);
    // the type checker cannot tell from a generic route.
    return <Page {...(route.params as RootStackParamList[R])} />;
  };
}

/** The routes of a record's screen, which a web address or a link opens by the record's id. */
type RecordRoute = keyof RecordParams;

/** A record's screen: with its record when opened within the app, else read by its id first. */
function withRecord<R extends RecordRoute>(
  Page: ComponentType<RecordParams[R]>,
  FromAddress: ComponentType<{ id: number; Page: ComponentType<RecordParams[R]> }>,
) {
  return function RecordScreen({ route }: ScreenProps<R>) {
    const params = route.params as RecordParams[R] | ById;
    return 'id' in params ? <FromAddress id={params.id} Page={Page} /> : <Page {...params} />;
  };
}

// Made once: a component made while the stack draws would mount its screen afresh each time.
const screens = {
  Main: function MainScreen({ route }: ScreenProps<'Main'>) {
    // Drawn in pieces that yield while it lies beneath the splash.
    return (
      <InPieces>
        <MainPage {...route.params} />
      </InPieces>
    );
  },
  Login: withParams<'Login'>(LoginPage),
  Verify: withParams<'Verify'>(VerifyPage),
  VerifytoReset: withParams<'VerifytoReset'>(VerifytoResetPage),
  SubCategories: withRecord<'SubCategories'>(SubCategoriesPage, CategoryFromAddress),
  Products: withRecord<'Products'>(ProductPage, CategoryFromAddress),
  ProductSeeMore: withParams<'ProductSeeMore'>(ProductSeeMorePage),
  SingelProduct: withRecord<'SingelProduct'>(SingelProductPage, ProductFromAddress),
  Search: withParams<'Search'>(SearchPage),
  Cart: withParams<'Cart'>(CartPage),
  Checkout: withParams<'Checkout'>(CheckoutPage),
  OrderDetails: withRecord<'OrderDetails'>(OrderDetailsPage, OrderFromAddress),
  EditAddress: withParams<'EditAddress'>(AddAddress),
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one root stack: every screen, and the dialogs above them. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen
        name="Splash"
        component={SplashPage}
        // Over the first screen, which is drawn behind it while it stands. On the web that screen
        // is laid out and painted behind it too; on phones a modal over another screen is a view
        // of another kind, and becoming one would draw the splash anew.
        options={{
          animation: 'none',
          presentation: Platform.OS === 'web' ? 'transparentModal' : 'card',
        }}
      />
      <Stack.Screen name="Language" component={LanguagePage} options={{ animation: 'fade' }} />
      <Stack.Screen name="OnBoarding" component={OnBoardingPage} />
      <Stack.Screen name="Hub" component={HubPage} />
      <Stack.Screen name="Main" options={{ animation: 'fade' }} component={screens.Main} />
      <Stack.Screen name="Settings" component={SettingsPage} />
      <Stack.Screen name="Login" component={screens.Login} />
      <Stack.Screen name="Register" component={RegisterPage} />
      <Stack.Screen name="Verify" component={screens.Verify} />
      <Stack.Screen name="VerifytoReset" component={screens.VerifytoReset} />
      <Stack.Screen name="Categories" component={CategoriesPage} />
      <Stack.Screen name="SubCategories" component={screens.SubCategories} />
      <Stack.Screen name="Products" component={screens.Products} />
      <Stack.Screen name="ProductSeeMore" component={screens.ProductSeeMore} />
      <Stack.Screen name="SingelProduct" component={screens.SingelProduct} />
      <Stack.Screen name="Search" component={screens.Search} />
      <Stack.Screen name="Cart" component={screens.Cart} />
      <Stack.Screen name="Checkout" component={screens.Checkout} />
      <Stack.Screen name="OrderDetails" component={screens.OrderDetails} />
      <Stack.Screen name="PlacePicker" component={PlacePicker} />
      <Stack.Screen name="AddAddress" component={AddAddress} />
      <Stack.Screen name="EditAddress" component={screens.EditAddress} />
      <Stack.Screen
        name="Dialog"
        component={DialogRoute}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
    </Stack.Navigator>
  );
}
