// Every screen of the route table, by the name the table gives it.
export { WalletTransaction } from './WalletTransaction';
export { SplashScreen } from './splashScreen';
export { LandingScreen } from './landingScreen';
export { AppMaintenance } from './AppMaintenance';
export { AppUpdateScreen } from './AppUpdateScreen';
export { ComingSoonScreen } from './ComingSoon';
export { TermAndCondition } from './term-and-condition';
export { LoginScreen } from './auth/loginScreen';
export { RegisterScreen } from './auth/registerScreen';
export { ForgetPasswordScreen } from './auth/forgetPasswordScreen';
