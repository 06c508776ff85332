/*
 * Builds the app's native stack and decides which component each route name opens and how its
 * params arrive. Some screens are registered directly as components, while others go through a
 * render callback that spreads the route's params into plain props. Four routes accept two shapes
 * of params: a bare id goes to a wrapper that is also given the page to show, and anything else
 * goes straight to the page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DialogRoute } from '../common/dialogs';
import { lazyScreen } from '../common/lazyScreen';
import type { RootStackParamList } from '../common/navigator';
import { afterSplash } from './afterSplash';
import { CategoryFromAddress, OrderFromAddress, ProductFromAddress } from './fromAddress';
import SplashPage from './SplashPage';

/**
 * Taken out once, when this module is evaluated, so each render of the stack passes the same
 * component references.
 */
const { CartPage, LanguagePage, MainPage, OnBoardingPage, SettingsPage } = afterSplash;

// Screens past the first ones load on demand.
const AddAddress = lazyScreen(() => import('./AddAddress').then((m) => m.default));
/**
 * The loader picks one named export, so lazyScreen receives the component itself and not the
 * module. The other screens from './catalogue' import the same module, which the runtime evaluates
 * only once.
 */
const CategoriesPage = lazyScreen(() => import('./catalogue').then((m) => m.CategoriesPage));
const CheckoutPage = lazyScreen(() => import('./CheckoutPage').then((m) => m.default));
const HubPage = lazyScreen(() => import('./account').then((m) => m.HubPage));
const LoginPage = lazyScreen(() => import('./account').then((m) => m.LoginPage));
/**
 * Used in two ways below: rendered directly with full params, or handed to OrderFromAddress as its
 * Page when only an id is known.
 */
const OrderDetailsPage = lazyScreen(() => import('./OrderDetails').then((m) => m.default));
const PlacePicker = lazyScreen(() => import('./PlacePicker').then((m) => m.default));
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

/**
 * Created at module level because a navigator made inside RootStack would be a new component type
 * on each render, which would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one root stack: every screen, and the dialogs above them. */
export function RootStack() {
  // The test `'id' in route.params` looks for the key, not its value: { id: 7 } on "Products"
  // renders CategoryFromAddress with id 7, and even { id: undefined } would take that branch. Full
  // params for those routes must therefore never carry an id key, and the params must be an
  // object, since `in` throws on undefined, whereas spreading undefined simply adds no props.
  // "Dialog" needs both the transparent modal and the transparent content background, or the
  // screen beneath would be hidden.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="Splash" component={SplashPage} options={{ animation: 'none' }} />
      <Stack.Screen name="Language" component={LanguagePage} options={{ animation: 'fade' }} />
      <Stack.Screen name="OnBoarding" component={OnBoardingPage} />
      <Stack.Screen name="Hub" component={HubPage} />
      <Stack.Screen name="Main" options={{ animation: 'fade' }}>
        {({ route }) => <MainPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="Settings" component={SettingsPage} />
      <Stack.Screen name="Login">{({ route }) => <LoginPage {...route.params} />}</Stack.Screen>
      <Stack.Screen name="Register" component={RegisterPage} />
      <Stack.Screen name="Verify">{({ route }) => <VerifyPage {...route.params} />}</Stack.Screen>
      <Stack.Screen name="VerifytoReset">
        {({ route }) => <VerifytoResetPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="Categories" component={CategoriesPage} />
      <Stack.Screen name="SubCategories">
        {({ route }) =>
          'id' in route.params ? (
            <CategoryFromAddress id={route.params.id} Page={SubCategoriesPage} />
          ) : (
            <SubCategoriesPage {...route.params} />
          )
        }
      </Stack.Screen>
      <Stack.Screen name="Products">
        {({ route }) =>
          'id' in route.params ? (
            <CategoryFromAddress id={route.params.id} Page={ProductPage} />
          ) : (
            <ProductPage {...route.params} />
          )
        }
      </Stack.Screen>
      <Stack.Screen name="ProductSeeMore">
        {({ route }) => <ProductSeeMorePage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="SingelProduct">
        {({ route }) =>
          'id' in route.params ? (
            <ProductFromAddress id={route.params.id} Page={SingelProductPage} />
          ) : (
            <SingelProductPage {...route.params} />
          )
        }
      </Stack.Screen>
      <Stack.Screen name="Search">{({ route }) => <SearchPage {...route.params} />}</Stack.Screen>
      <Stack.Screen name="Cart">{({ route }) => <CartPage {...route.params} />}</Stack.Screen>
      <Stack.Screen name="Checkout">
        {({ route }) => <CheckoutPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="OrderDetails">
        {({ route }) =>
          'id' in route.params ? (
            <OrderFromAddress id={route.params.id} Page={OrderDetailsPage} />
          ) : (
            <OrderDetailsPage {...route.params} />
          )
        }
      </Stack.Screen>
      <Stack.Screen name="PlacePicker" component={PlacePicker} />
      <Stack.Screen name="AddAddress" component={AddAddress} />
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
