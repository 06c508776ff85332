import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { DialogRoute } from '../components/dialogs';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigator';
import { afterSplash } from './afterSplash';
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
      <Stack.Screen name="Main" options={{ animation: 'fade' }}>
        {({ route }) => (
          <InPieces>
            <MainPage {...route.params} />
          </InPieces>
        )}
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
        {({ route }) => <SubCategoriesPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="Products">
        {({ route }) => <ProductPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="ProductSeeMore">
        {({ route }) => <ProductSeeMorePage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="SingelProduct">
        {({ route }) => <SingelProductPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="Search">{({ route }) => <SearchPage {...route.params} />}</Stack.Screen>
      <Stack.Screen name="Cart">{({ route }) => <CartPage {...route.params} />}</Stack.Screen>
      <Stack.Screen name="Checkout">
        {({ route }) => <CheckoutPage {...route.params} />}
      </Stack.Screen>
      <Stack.Screen name="OrderDetails">
        {({ route }) => <OrderDetailsPage {...route.params} />}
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
