/** Every page of the table fades in over this time on this curve (the "Route not found :(" page too). */
export const PAGE_FADE = { durationMs: 400, curve: 'linear' } as const;

export interface RouteEntry {
  /** The screen by its name; the app shell supplies the component (src/shell/routeScreens). */
  screen: ScreenName;
  /** "/" is the first page and is never opened again, so it has no transition of its own. */
  transition: 'fade' | 'none';
  durationMs: typeof PAGE_FADE.durationMs;
  curve: typeof PAGE_FADE.curve;
  opaque: true;
  maintainState: true;
  fullscreenDialog: false;
}

// The route table in its order. "/pin-list" stands twice: the later row replaces the earlier screen and keeps its place.
const TABLE = [
  ['/', 'SplashScreen'],
  ['/app-maintenance', 'AppMaintenance'],
  ['/app-update', 'AppUpdateScreen'],
  ['/home', 'HomeScreen'],
  ['/login', 'LoginScreen'],
  ['/register', 'RegisterScreen'],
  ['/forget-password', 'ForgetPasswordScreen'],
  ['/change-password', 'ChangePassword'],
  ['/profile', 'Profile'],
  ['/kyc', 'KYC'],
  ['/topup', 'Topup'],
  ['/pin-list', 'PinList'],
  ['/pin-request', 'PinRequest'],
  ['/pin-list', 'PinList'],
  ['/create-pin', 'CreatePinRequest'],
  ['/wallet', 'WalletTransaction'],
  ['/payout', 'Payout'],
  ['/tds-report', 'TDSReport'],
  ['/sponsor-income', 'SponsorIncome'],
  ['/my-direct', 'MyDirect'],
  ['/my-total-downline', 'MyTotalDownlineReport'],
  ['/orvex-club-income', 'ORVEXClubIncome'],
  ['/matrix-income', 'MatrixIncome'],
  ['/matrix-income-detail', 'MatrixIncomeDetail'],
  ['/income-details', 'IncomeDetail'],
  ['/banking-partner', 'BankingPartner'],
  ['/unilevel-genealogy', 'UnilevelGenealogy'],
  ['/invoice-download', 'InvoiceDownload'],
  ['/setting', 'Setting'],
  ['/package-list', 'PackageList'],
  ['/package-detail', 'PackageDetail'],
  ['/package-payment', 'PackagePayment'],
  ['/seminar', 'Seminar'],
  ['/landing-screen', 'LandingScreen'],
  ['/bank-detail', 'BankDetail'],
  ['/my-income', 'MyIncome'],
  ['/feedback', 'AppFeedBack'],
  ['/coming-soon', 'ComingSoonScreen'],
  ['/gallery', 'Gallery'],
  ['/orvex-acheiver', 'OrvexAcheiver'],
  ['/orvex-status', 'OrvexStatus'],
  ['/clc-acheiver', 'CLCAcheiver'],
  ['/club-status', 'ClubStatus'],
  ['/photo-zoom', 'PhotoZoom'],
  ['/term-and-condition', 'TermAndCondition'],
  ['/video-list', 'VideoList'],
  ['/video-detail', 'VideoDetail'],
] as const satisfies readonly (readonly [string, string])[];

export type ScreenName = (typeof TABLE)[number][1];

function buildRoutes(): ReadonlyMap<string, RouteEntry> {
  const routes = new Map<string, RouteEntry>();
  for (const [path, name] of TABLE) {
    routes.set(path, {
      screen: name,
      transition: path === '/' ? 'none' : 'fade',
      ...PAGE_FADE,
      opaque: true,
      maintainState: true,
      fullscreenDialog: false,
    });
  }
  return routes;
}

let built: ReadonlyMap<string, RouteEntry> | null = null;

export class Router {
  /** Path to entry, in the table's order; made on first use and never changed. */
  static get routes(): ReadonlyMap<string, RouteEntry> {
    built ??= buildRoutes();
    return built;
  }
}
