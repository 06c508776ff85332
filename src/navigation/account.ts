// The account screens load together, on first use: they share the phone and code fields.
export { default as HubPage } from '../screens/HubPage';
export { default as LoginPage } from '../screens/LoginPage';
export { default as RegisterPage } from '../screens/RegisterPage';
export { default as VerifyPage } from '../screens/VerifyPage';
export { default as VerifytoResetPage } from '../screens/VerifytoResetPage';
