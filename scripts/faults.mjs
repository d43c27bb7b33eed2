// Single faults for `npm run mutants`: each one is put into a scratch copy of the app on its own, and the tests
// named beside it must then fail. `text` must occur exactly once in `file`; when the code changes so that it no
// longer does, the run fails and names the fault as stale: update the text, never drop the fault.
//
// env: extra environment for the tests (HOSTILE_ONLY narrows the hostile-reply suite to a few screens).

const HOSTILE = 'src/reliability/hostile.earnings.test.tsx';

/**
 * Entries are independent, so two may cut the same `text`: the Paginator pair both edit
 * `current.pages + 1`, and with `pages` at 1 the one asks for page 3, the other for page 1 again,
 * instead of 2. A `text` with `\n` also holds the next line's indentation, so reformatting alone
 * makes it stale, and a short one such as `Colors.red, 3);` stops being unique once its file gains
 * a second such call. An empty `replacement` deletes the text. A `replacement` has to leave code
 * that still runs, or the tests fail for a reason other than the named fault.
 */
export const FAULTS = [
  // --- HTTP client and error policy
  {
    name: 'a 401 reply does not sign the member out',
    file: 'src/services/api.ts',
    text: 'await Auth.logout().catch(() => undefined);',
    replacement: '',
    tests: ['src/services/api.test.tsx'],
  },
  {
    name: 'a failed request leaves the loader open',
    file: 'src/services/api.ts',
    text: 'private static async onError(error: unknown): Promise<never> {\n    Api.hideLoading();',
    replacement: 'private static async onError(error: unknown): Promise<never> {',
    tests: ['src/services/api.test.tsx'],
  },
  {
    name: 'a 401 to the sign-in address signs out too',
    file: 'src/services/api.ts',
    text: "status === 401 && !address.includes('login')",
    replacement: 'status === 401',
    tests: ['src/services/api.test.tsx'],
  },
  {
    name: 'a 503 clears the stack instead of replacing the page',
    file: 'src/services/api.ts',
    text: "Navigation.replace('/app-maintenance');",
    replacement: "Navigation.clearAndPush('/app-maintenance');",
    tests: ['src/services/api.test.tsx'],
  },
  {
    name: 'a 304 reply counts as a failure',
    file: 'src/services/api.ts',
    text: '(status >= 200 && status < 300) || status === 304',
    replacement: 'status >= 200 && status < 300',
    tests: ['src/services/api.test.tsx'],
  },
  // --- session and device storage
  {
    name: 'an unreadable stored session stops start-up',
    file: 'src/services/auth.ts',
    text: 'if (!(error instanceof SyntaxError)) throw error;',
    replacement: 'throw error;',
    tests: ['src/services/auth.test.ts'],
  },
  {
    name: 'the token is kept in the plain store',
    file: 'src/services/storage.ts',
    text: "new Set(['token'])",
    replacement: 'new Set<string>([])',
    tests: ['src/services/auth.test.ts'],
  },
  {
    name: 'sign-out keeps the stored member record',
    file: 'src/services/auth.ts',
    text: "await Storage.delete('user');\n    await Storage.delete('token');\n    await Auth._closeUserStream();",
    replacement: "await Storage.delete('token');\n    await Auth._closeUserStream();",
    tests: ['src/services/auth.test.ts'],
  },
  {
    name: "the web store's key is made extractable",
    file: 'src/platform/secureStore.web.ts',
    text: "{ name: 'AES-GCM', length: 256 }, false,",
    replacement: "{ name: 'AES-GCM', length: 256 }, true,",
    tests: ['src/platform/secureStore.web.test.ts'],
  },
  // --- start-up and route table, start gate
  {
    name: 'a route name keeps its leading "/" when looked up',
    file: 'src/services/navigation.ts',
    text: "key: pathPart.startsWith('/') ? pathPart.slice(1) : pathPart,",
    replacement: 'key: pathPart,',
    tests: ['src/services/navigation.test.tsx'],
  },
  {
    name: 'closing a loader before it is drawn closes the page below instead',
    file: 'src/services/navigation.ts',
    text: '    if (Navigation.dropPending()) return;\n',
    replacement: '    Navigation.dropPending();\n',
    tests: ['src/services/navigation.test.tsx'],
  },
  {
    name: 'a cleared stack still gets the loader that waited to be drawn',
    file: 'src/services/navigation.ts',
    text: '    Navigation.dropPending();\n    Navigation.changed();\n    const route = Navigation.routeFor(name, args);\n    navigationRef.dispatch(CommonActions.reset(',
    replacement: '    Navigation.changed();\n    const route = Navigation.routeFor(name, args);\n    navigationRef.dispatch(CommonActions.reset(',
    tests: ['src/services/navigation.test.tsx'],
  },
  {
    name: 'taps reach the page while the loader waits to be drawn',
    file: 'src/components/DialogPendingShield.tsx',
    text: 'return shown ? <View',
    replacement: 'return false && shown ? <View',
    tests: ['src/services/navigation.test.tsx'],
  },
  {
    name: 'the back key goes through while the loader waits to be drawn',
    file: 'src/services/navigation.ts',
    text: "  if (Navigation.isDialogPending) return 'taken';\n",
    replacement: '',
    tests: ['src/services/navigation.test.tsx'],
  },
  {
    name: 'a start-gate flag of the wrong type counts as true',
    file: 'src/screens/splashScreen.tsx',
    text: "return typeof value === 'boolean' ? value : undefined;",
    replacement: 'return Boolean(value);',
    tests: ['src/screens/splashScreen.test.tsx'],
  },
  // --- paged list
  {
    name: 'the list skips a page',
    file: 'src/components/Paginator.tsx',
    text: 'p.pageLoader(current.pages + 1)',
    replacement: 'p.pageLoader(current.pages + 2)',
    tests: ['src/screens/WalletTransaction.test.tsx'],
  },
  {
    name: 'the list asks for the same page twice',
    file: 'src/components/Paginator.tsx',
    text: 'p.pageLoader(current.pages + 1)',
    replacement: 'p.pageLoader(current.pages)',
    tests: ['src/screens/WalletTransaction.test.tsx'],
  },
  {
    name: 'the list shows more rows than the total',
    file: 'src/components/Paginator.tsx',
    text: 'capped([...before.items, ...more], before.total)',
    replacement: '[...before.items, ...more]',
    tests: ['src/screens/WalletTransaction.test.tsx'],
  },
  {
    name: 'the token goes into a list address',
    file: 'src/services/pageLoader.ts',
    text: 'return requestPage(pagePath(path, page, query), texts, PaginatorData.fromResponse',
    replacement: "return requestPage(`${pagePath(path, page, query)}&token=${require('./auth').Auth.token}`, texts, PaginatorData.fromResponse",
    tests: ['src/screens/WalletTransaction.test.tsx', HOSTILE],
    env: { HOSTILE_ONLY: '/wallet' },
  },
  // --- result dialog
  {
    name: 'a result without status true shows the success look',
    file: 'src/screens/method.tsx',
    text: 'data?.status === true ? SUCCESS_LOOK : FAILURE_LOOK',
    replacement: 'data?.status !== false ? SUCCESS_LOOK : FAILURE_LOOK',
    tests: ['src/screens/method.test.tsx'],
  },
  // --- signed-URL upload
  {
    name: 'the bearer header goes with the storage PUT',
    file: 'src/services/vapor.ts',
    text: "'x-amz-acl': 'private',",
    replacement: "'x-amz-acl': 'private', authorization: `Bearer ${require('./auth').Auth.token}`,",
    tests: ['src/services/vapor.web.test.ts', 'src/screens/account/KYC.test.tsx'],
  },
  {
    name: 'the upload goes to an address that is not http(s)',
    file: 'src/services/vapor.ts',
    text: "typeof url !== 'string' || !/^https?:\\/\\//i.test(url) ||",
    replacement: "typeof url !== 'string' ||",
    tests: ['src/services/vapor.web.test.ts'],
  },
  // --- sign-in and the form convention
  {
    name: 'a refused sign-in shows its bar green',
    file: 'src/screens/auth/loginScreen.tsx',
    text: 'showMessageBar(outcome.message, Colors.red, 3);',
    replacement: 'showMessageBar(outcome.message, Colors.green, 3);',
    tests: ['src/screens/auth/auth.test.tsx'],
  },
  {
    name: 'a change in the form keeps the server messages',
    file: 'src/components/form/useForm.ts',
    text: 'fieldErrorsRef.current = {};\n    setFieldErrors({});',
    replacement: '',
    tests: ['src/components/form/useForm.test.tsx'],
  },
  // --- registration and password reset
  {
    name: 'a refused password reset shows its bar green',
    file: 'src/screens/auth/forgetPasswordScreen.tsx',
    text: 'body.status === true ? Colors.green : Colors.red, 5',
    replacement: 'Colors.green, 5',
    tests: ['src/screens/auth/auth.test.tsx'],
  },
  // --- home screen
  {
    name: 'the power button leaves the session in place',
    file: 'src/screens/homeScreen.tsx',
    text: "await Auth.logout();\n    Navigation.clearAndPush('/login');",
    replacement: "Navigation.clearAndPush('/login');",
    tests: ['src/screens/homeScreen.test.tsx'],
  },
  {
    name: 'a profile reply that is no member record is stored as the session',
    file: 'src/screens/homeScreen.tsx',
    text: 'if (isRecord(profile.data)) await Auth.login(token, profile.data);',
    replacement: 'await Auth.login(token, profile.data as never);',
    tests: ['src/screens/homeScreen.test.tsx'],
  },
  // --- earnings lists
  {
    name: 'the income lists leave out their token query',
    file: 'src/screens/income/sponsor-income.tsx',
    text: "loadPage('incomes/sponsor', page, tokenQuery())",
    replacement: "loadPage('incomes/sponsor', page)",
    tests: ['src/screens/income/earnings.test.tsx'],
  },
  // --- direct members
  {
    name: 'the direct-members report shows the loader',
    file: 'src/screens/report/my-direct.tsx',
    text: 'Api.showLoader = false;\n      return requestPage(',
    replacement: 'return requestPage(',
    tests: ['src/screens/report/my-direct.test.tsx'],
  },
  // --- package payment
  {
    name: 'a `javascript:` gateway address is accepted',
    file: 'src/platform/browserHub.tsx',
    text: '/^https?:\\/\\/[^\\s]+$/i',
    replacement: '/^(https?:\\/\\/|javascript:)[^\\s]+$/i',
    tests: ['src/screens/Package/package-payment.test.tsx'],
  },
  {
    name: 'a payment is reported paid without isSuccess true',
    file: 'src/screens/Package/package-payment.tsx',
    text: "if (outcome.isSuccess === true) return 'success';",
    replacement: "if (outcome.isSuccess) return 'success';",
    tests: ['src/screens/Package/package-payment.test.tsx'],
  },
  // --- pins and pin transfer
  {
    name: "a refused pin transfer shows the reply's message instead of its error",
    file: 'src/screens/pins.tsx',
    text: "showDialogSingleButton({ status: false, msg: textOf(body, 'error') });",
    replacement: "showDialogSingleButton({ status: false, msg: textOf(body, 'message') });",
    tests: ['src/screens/pins.test.tsx'],
  },
  // --- top-up and invoice download
  {
    name: 'a refused top-up shows a green bar',
    file: 'src/screens/topup.tsx',
    text: 'if (isRecord(body) && body.status === true) showMessageBar(',
    replacement: 'if (isRecord(body)) showMessageBar(',
    tests: ['src/screens/topup.test.tsx'],
  },
  {
    name: '"Completed" after a failed invoice download',
    file: 'src/screens/invoice-download.tsx',
    text: 'show(DOWNLOAD_FAILED_TEXT);',
    replacement: "show('Completed');",
    tests: ['src/screens/invoice-download.test.tsx'],
  },
  {
    name: 'the invoice download carries the token to any address',
    file: 'src/screens/invoice-download.tsx',
    text: 'return isUnderBase(address, Env.API_BASE_URL) ? {',
    replacement: 'return true ? {',
    tests: ['src/screens/invoice-download.test.tsx'],
  },
  // --- profile
  {
    name: 'a refused profile update still replaces the member record',
    file: 'src/screens/account/profile.tsx',
    text: 'if (ok && isRecord(body.user) && Auth.token)',
    replacement: 'if (isRecord(body.user) && Auth.token)',
    tests: ['src/screens/account/profile.test.tsx'],
  },
  // --- KYC
  {
    name: 'a refused KYC save shows a green bar',
    file: 'src/screens/account/KYC.tsx',
    text: 'if (isRecord(reply.data) && reply.data.status === true) showMessageBar(',
    replacement: 'if (isRecord(reply.data)) showMessageBar(',
    tests: ['src/screens/account/KYC.test.tsx'],
  },
  // --- bank details
  {
    name: 'refused bank details show a green bar',
    file: 'src/screens/bankDetails.tsx',
    text: 'ok ? Colors.green : Colors.red, 3',
    replacement: 'Colors.green, 3',
    tests: ['src/screens/bankDetails.test.tsx'],
  },
  // --- password change
  {
    name: 'the password bar is green on failure',
    file: 'src/screens/account/change-password.tsx',
    text: 'ok ? Colors.green : Colors.red, 5',
    replacement: 'Colors.green, 5',
    tests: ['src/screens/account/change-password.test.tsx'],
  },
  // --- feedback
  {
    name: 'refused feedback shows a green bar',
    file: 'src/screens/feedback.tsx',
    text: 'ok ? Colors.green : Colors.red, 5',
    replacement: 'Colors.green, 5',
    tests: ['src/screens/feedback.test.tsx'],
  },
  // --- videos
  {
    name: 'the video id keeps the slash of the link',
    file: 'src/screens/video-detail.tsx',
    text: "link.slice(link.lastIndexOf('/') + 1)",
    replacement: "link.slice(link.lastIndexOf('/'))",
    tests: ['src/screens/video-detail.test.tsx'],
  },
  // --- document downloads
  {
    name: 'a download address that is not http(s) is handed to the downloader',
    file: 'src/platform/downloaderTask.ts',
    text: "return protocol === 'http:' || protocol === 'https:';",
    replacement: 'return true;',
    tests: ['src/screens/home/downloads.test.tsx'],
  },
  // --- income summary and TDS report
  {
    name: 'the TDS report shows "null" for a missing PAN',
    file: 'src/screens/tds-report.tsx',
    text: ".replaceAll('null', 'N/A')",
    replacement: '',
    tests: ['src/screens/my-income.test.tsx'],
  },
  // --- sponsor genealogy
  {
    name: 'the genealogy search sends the code unencoded',
    file: 'src/screens/unilevel-genealogy.tsx',
    text: 'member=${encodeURIComponent(memberCode)}',
    replacement: 'member=${memberCode}',
    tests: ['src/screens/unilevel-genealogy.test.tsx'],
  },
  // --- club status
  {
    name: 'a paid club member shows no green',
    file: 'src/screens/clubStatus.tsx',
    text: 'status === 2 ? Colors.green : Colors.red',
    replacement: 'status === 2 ? Colors.red : Colors.red',
    tests: ['src/screens/clubStatus.test.tsx'],
  },
  // --- Orvex status and achievers
  {
    name: 'the striped rows lose their stripe',
    file: 'src/components/StripedRow.tsx',
    text: "index % 2 === 0 ? Colors.white : '#E3F2FD'",
    replacement: 'Colors.white',
    tests: ['src/screens/orvexacheiver.test.tsx'],
  },
  // --- package list
  {
    name: 'a package that is not for sale opens its detail page',
    file: 'src/screens/Package/packageRecord.ts',
    text: 'isRecord(record) && record.purpose === 1',
    replacement: 'isRecord(record)',
    tests: ['src/screens/Package/package-list.test.tsx'],
  },
  // --- pin request form
  {
    name: 'a pin request goes out without its reference number',
    file: 'src/screens/pin-request/CreatePin.tsx',
    text: `reference_no: { rules: [required("Reference number can't be empty")] },`,
    replacement: 'reference_no: { rules: [] },',
    tests: ['src/screens/pin-request/CreatePin.test.tsx'],
  },
  // --- pin request history
  {
    name: 'an approved pin request is not shown green',
    file: 'src/screens/pin-request/pin-request.tsx',
    text: "return { word: 'Approved', colour: Colors.green };",
    replacement: "return { word: 'Approved', colour: Colors.orange };",
    tests: ['src/screens/pin-request/pin-request.test.tsx'],
  },
  // --- gallery and photo viewer
  {
    name: 'a tapped picture opens the viewer without its address',
    file: 'src/screens/gallery.tsx',
    text: "Navigation.pushNamed('/photo-zoom', { url: photoUrl })",
    replacement: "Navigation.pushNamed('/photo-zoom', { url: '' })",
    tests: ['src/screens/gallery.test.tsx'],
  },
  // --- seminar
  {
    name: 'the seminar clock shows 00 for noon and midnight',
    file: 'src/screens/Seminar.tsx',
    text: 't.hour % 12 === 0 ? 12 : t.hour % 12',
    replacement: 't.hour % 12',
    tests: ['src/screens/Seminar.test.tsx'],
  },
  // --- issue 23, by class: the members' time zone, defaults, doubles as strict as the real ones, three pages deep
  // the members' zone (caught in the Asia/Kolkata projects)
  {
    name: 'zone: a picked day is written as its UTC day',
    file: 'src/components/form/fields.tsx',
    text: "export const isoDay = (date: Date) => formatDate(date, 'yyyy-MM-dd');",
    replacement: 'export const isoDay = (date: Date) => date.toISOString().slice(0, 10);',
    tests: ['src/screens/my-income.test.tsx', 'src/screens/orvexacheiver.test.tsx', 'src/components/form/today.test.tsx'],
  },
  {
    name: 'zone: the date of birth of a moment is its UTC day',
    file: 'src/screens/account/profile.tsx',
    text: "format(date, 'yyyy-MM-dd') : null",
    replacement: 'date.toISOString().slice(0, 10) : null',
    tests: ['src/screens/account/profile.test.tsx'],
  },
  {
    name: "zone: a pin request's date is shown in the phone's zone",
    file: 'src/screens/pin-request/pin-request.tsx',
    text: '[year, month, day] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];',
    replacement: '[year, month, day] = [utc.getFullYear(), utc.getMonth() + 1, utc.getDate()];',
    tests: ['src/screens/pin-request/pin-request.test.tsx'],
  },
  {
    name: "zone: the pickers' last day is the UTC day",
    file: 'src/components/form/fields.tsx',
    text: 'last: lastDate ?? now',
    replacement: 'last: lastDate ?? new Date(now.toISOString().slice(0, 10))',
    tests: ['src/components/form/today.test.tsx'],
  },
  {
    name: 'zone: the deposit date picker opens on the UTC day',
    file: 'src/screens/pin-request/CreatePin.tsx',
    text: 'start={() => new Date()}',
    replacement: 'start={() => new Date(new Date().toISOString().slice(0, 10))}',
    tests: ['src/components/form/today.test.tsx'],
  },
  {
    name: 'zone: the time picker opens at the UTC clock',
    file: 'src/components/form/fields.tsx',
    text: 'hours={open?.at.getHours()}',
    replacement: 'hours={open?.at.getUTCHours()}',
    tests: ['src/screens/pin-request/CreatePin.test.tsx'],
  },
  {
    name: "zone: the demo server's today is the UTC day",
    file: 'demo-server/src/routes/member.ts',
    text: 'value <= clubDay()',
    replacement: 'date.getTime() <= Date.now()',
    tests: ['demo-server/src/routes/member.test.ts'],
  },
  // defaults, at their values
  {
    name: 'default: a request is given 60 s',
    file: 'src/services/api.ts',
    text: 'export const REQUEST_TIMEOUT_MS = 30_000;',
    replacement: 'export const REQUEST_TIMEOUT_MS = 60_000;',
    tests: ['src/services/api.test.tsx'],
  },
  {
    name: "default: the loader's grace is 250 ms",
    file: 'src/services/navigation.ts',
    text: 'export const DIALOG_GRACE_MS = 100;',
    replacement: 'export const DIALOG_GRACE_MS = 250;',
    tests: ['src/services/api.test.tsx'],
  },
  {
    name: 'default: every message bar stays 3 s',
    file: 'src/components/MessageBar.tsx',
    text: 'duration={(bar?.seconds ?? 3) * 1000}',
    replacement: 'duration={3000}',
    tests: ['src/components/MessageBar.test.tsx'],
  },
  {
    name: "default: the reset's bar stays 3 s",
    file: 'src/screens/auth/forgetPasswordScreen.tsx',
    text: 'Colors.red, 5);',
    replacement: 'Colors.red, 3);',
    tests: ['src/screens/auth/auth.test.tsx'],
  },
  {
    name: "default: the profile update's bar stays 3 s",
    file: 'src/screens/account/profile.tsx',
    text: 'Colors.red, 5);',
    replacement: 'Colors.red, 3);',
    tests: ['src/screens/account/profile.test.tsx'],
  },
  {
    name: "default: the bank details' bar stays 5 s",
    file: 'src/screens/bankDetails.tsx',
    text: 'Colors.red, 3);',
    replacement: 'Colors.red, 5);',
    tests: ['src/screens/bankDetails.test.tsx'],
  },
  {
    name: "default: the KYC's bar stays 5 s",
    file: 'src/screens/account/KYC.tsx',
    text: 'Colors.green, 3);',
    replacement: 'Colors.green, 5);',
    tests: ['src/screens/account/KYC.test.tsx'],
  },
  // doubles as strict as the real ones
  {
    name: 'double: the bearer header without "Bearer "',
    file: 'src/services/api.ts',
    text: "Authorization: `Bearer ${Auth.token ?? 'null'}`",
    replacement: "Authorization: `${Auth.token ?? 'null'}`",
    tests: ['src/screens/feedback.test.tsx'],
  },
  {
    name: 'double: JSON bodies go out as text/plain',
    file: 'src/services/api.ts',
    text: "'Content-Type': 'application/json; charset=utf-8'",
    replacement: "'Content-Type': 'text/plain; charset=utf-8'",
    tests: ['src/screens/feedback.test.tsx'],
  },
  {
    name: 'double: the stored picture goes out as octet-stream, not the type it was signed for',
    file: 'src/services/vapor.ts',
    text: "'content-type': contentType ?? 'application/octet-stream'",
    replacement: "'content-type': 'application/octet-stream'",
    tests: ['src/screens/account/KYC.test.tsx'],
  },
  {
    name: 'double: the stored picture is public',
    file: 'src/services/vapor.ts',
    text: "'x-amz-acl': 'private'",
    replacement: "'x-amz-acl': 'public-read'",
    tests: ['src/screens/account/KYC.test.tsx'],
  },
  {
    name: 'double: the picture is POSTed to the signed address',
    file: 'src/platform/upload.ts',
    text: "httpMethod: 'PUT'",
    replacement: "httpMethod: 'POST'",
    tests: ['src/screens/account/KYC.test.tsx'],
  },
  {
    name: 'double: the picture goes as a form, not its bytes',
    file: 'src/platform/upload.ts',
    text: 'uploadType: FileSystemUploadType.BINARY_CONTENT',
    replacement: 'uploadType: FileSystemUploadType.MULTIPART',
    tests: ['src/screens/account/KYC.test.tsx'],
  },
  {
    name: "double: the picker is asked for quality 100 (Android's image quality, not the picker's 0 to 1)",
    file: 'src/platform/imagePicker.ts',
    text: "{ mediaTypes: ['images'], quality: 1 }",
    replacement: "{ mediaTypes: ['images'], quality: 100 }",
    tests: ['src/screens/pin-request/CreatePin.test.tsx', 'src/screens/account/KYC.test.tsx'],
  },
  // three pages deep
  {
    name: 'depth: the back arrow only while exactly one page lies below',
    file: 'src/components/Page.tsx',
    text: 'Navigation.stackNames().length > 1',
    replacement: 'Navigation.stackNames().length === 2',
    tests: ['src/components/Page.test.tsx'],
  },
  {
    name: 'depth: back closes every page down to the first',
    file: 'src/services/navigation.ts',
    text: 'navigationRef.goBack();',
    replacement: 'navigationRef.dispatch(StackActions.popToTop());',
    tests: ['src/components/Page.test.tsx'],
  },
];
