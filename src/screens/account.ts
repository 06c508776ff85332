// The account screens load together, on first use: they share the phone and code fields.
export { default as HubPage } from './HubPage';
export { default as LoginPage } from './LoginPage';
export { default as RegisterPage } from './RegisterPage';
export { default as VerifyPage } from './VerifyPage';
export { default as VerifytoResetPage } from './VerifytoResetPage';
