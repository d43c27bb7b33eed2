// The screens up to the landing page and its sign-in pages, which the web build ships with the app root.
export { SplashScreen } from './splashScreen';
export { LandingScreen } from './landingScreen';
export { AppMaintenance } from './AppMaintenance';
export { AppUpdateScreen } from './AppUpdateScreen';
export { LoginScreen } from './auth/loginScreen';
export { RegisterScreen } from './auth/registerScreen';
export { ForgetPasswordScreen } from './auth/forgetPasswordScreen';
