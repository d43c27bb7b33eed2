// Single faults for `npm run mutants`: each one is put into a scratch copy of the app on its own, and the tests
// named beside it must then fail. `text` must occur exactly once in `file`; when the code changes so that it no
// longer does, the run fails and names the fault as stale: update the text, never drop the fault.
//
// env: extra environment for the tests (HOSTILE_ONLY narrows the hostile-reply suite to a few screens).

const HOSTILE = 'src/reliability/hostile.earnings.test.tsx';

export const FAULTS = [
  // --- every figure read, every form rule, events that come twice, hostile strings in checks
  {
    name: 'figure: the TOTAL PAID box shows totalUnpaid',
    file: 'src/screens/report/my-direct.tsx',
    text: "{figure('TOTAL PAID', 'totalPaid')}",
    replacement: "{figure('TOTAL PAID', 'totalUnpaid')}",
    tests: ['src/screens/report/my-direct.test.tsx'],
  },
  {
    name: "figure: the month's Orvex heading reads the all-time record's month",
    file: 'src/screens/homeScreen.tsx',
    text: "{`${anyText(monthly, 'month').toUpperCase()} ORVEX`}",
    replacement: "{`${anyText(Auth.user?.monthlyCLC, 'month').toUpperCase()} ORVEX`}",
    tests: ['src/screens/homeScreen.test.tsx'],
  },
  {
    name: 'figure: "Total Receivable" shows the amount received so far',
    file: 'src/screens/clubStatus.tsx',
    text: "<Amount label=\"Total Receivable\" value={textOf(body, 'totalReceivingAmount')} />",
    replacement: "<Amount label=\"Total Receivable\" value={anyText(body, 'currentlyReceivedAmount')} />",
    tests: ['src/screens/clubStatus.test.tsx'],
  },
  {
    name: 'figure: the payout card shows the upgrade debit as the matrix income',
    file: 'src/screens/payout.tsx',
    text: '<Value label="Matrix Income : " item={item} name="matrix_income" />',
    replacement: '<Value label="Matrix Income : " item={item} name="matrix_upgrade_debit" />',
    tests: ['src/screens/income/earnings.test.tsx'],
  },
  {
    name: "figure: the payout card's admin charge reads tds",
    file: 'src/screens/payout.tsx',
    text: '<Value label="Admin Charge: " item={item} name="admin_charge" />',
    replacement: '<Value label="Admin Charge: " item={item} name="tds" />',
    tests: ['src/screens/income/earnings.test.tsx'],
  },
  {
    name: "figure: the wallet's Net Amount column shows amount",
    file: 'src/screens/WalletTransaction.tsx',
    text: "<Text>{'₹' + textOf(item, 'total')}</Text>",
    replacement: "<Text>{'₹' + textOf(item, 'amount')}</Text>",
    tests: ['src/screens/WalletTransaction.test.tsx'],
  },
  {
    name: "figure: a pin request's deposit date shows the day it was made",
    file: 'src/screens/pin-request/pin-request.tsx',
    text: "{'Deposit Date : ' + formatRequestDate(item.deposit_date)}",
    replacement: "{'Deposit Date : ' + formatRequestDate(item.created_at)}",
    tests: ['src/screens/pin-request/pin-request.test.tsx'],
  },
  {
    name: "figure: the genealogy dialog's package is the root member's",
    file: 'src/screens/unilevel-genealogy.tsx',
    text: "{'Package : ₹ ' + textOf(pack, 'amount')}",
    replacement: "{'Package : ₹ ' + '5000.00'}",
    tests: ['src/screens/unilevel-genealogy.test.tsx'],
  },
  {
    name: "figure: an achiever's month is left out of the row",
    file: 'src/screens/orvexacheiver.tsx',
    text: "<Text style={styles.share}>{textOf(item, 'month')}</Text>",
    replacement: "<Text style={styles.share}>{textOf(item, 'name')}</Text>",
    tests: ['src/screens/orvexacheiver.test.tsx'],
  },
  {
    name: 'form: nine digits pass the sign-in mobile number',
    file: 'src/screens/auth/loginScreen.tsx',
    text: "minLength(10, 'Mobile number is must be 10 digit long')",
    replacement: "minLength(9, 'Mobile number is must be 10 digit long')",
    tests: ['src/screens/forms.test.tsx'],
  },
  {
    name: 'form: the confirmation is compared with the old password',
    file: 'src/screens/account/change-password.tsx',
    text: "(value !== values.password ? 'password not Match' : null)",
    replacement: "(value !== values.old_password ? 'password not Match' : null)",
    tests: ['src/screens/forms.test.tsx'],
  },
  {
    name: 'form: an empty IFSC code passes',
    file: 'src/screens/bankDetails.tsx',
    text: `ifsc: { rules: [required("IFSC code can't be empty")] },`,
    replacement: 'ifsc: { rules: [] },',
    tests: ['src/screens/forms.test.tsx'],
  },
  {
    name: 'form: a pin qty of 0 passes',
    file: 'src/screens/pin-request/CreatePin.tsx',
    text: 'return n <= 0n || n > MAX_INT64',
    replacement: 'return n < 0n || n > MAX_INT64',
    tests: ['src/screens/forms.test.tsx'],
  },
  {
    name: "form: the feedback mobile number's length rule is dropped",
    file: 'src/screens/feedback.tsx',
    text: ", minLength(10, 'Mobile Number should be minimum 10 Character')",
    replacement: '',
    tests: ['src/screens/forms.test.tsx'],
  },
  {
    name: 'twice: a second end-of-list event asks for the page again',
    file: 'src/components/Paginator.tsx',
    text: "if (busy.current || current.kind !== 'list' || current.tail.kind !== 'idle' || !hasMore(current)) return;",
    replacement: "if (current.kind !== 'list' || current.tail.kind !== 'idle' || !hasMore(current)) return;",
    tests: ['src/screens/WalletTransaction.test.tsx'],
  },
  {
    name: 'twice: a second Retry tap asks for page 1 again',
    file: 'src/components/Paginator.tsx',
    text: 'if (!busy.current) void loadFirst();',
    replacement: 'void loadFirst();',
    tests: ['src/screens/WalletTransaction.test.tsx'],
  },
  {
    name: 'twice: a row acts on a tap from under the page it opened',
    file: 'src/components/PagedList.tsx',
    text: 'if (navigationRef.getRootState()?.routes.at(-1)?.key === key) act();',
    replacement: 'if (navigationRef.getRootState()?.routes.some((route) => route.key === key)) act();',
    tests: ['src/components/PagedList.test.tsx'],
  },
  {
    name: "twice: a second tap opens a second pin request's details",
    file: 'src/screens/pin-request/pin-request.tsx',
    text: '  if (detailsOpen) return;\n',
    replacement: '',
    tests: ['src/screens/pin-request/pin-request.test.tsx'],
  },
  {
    name: 'hostile: an outside address passes when it holds a web address anywhere',
    file: 'src/platform/external.web.ts',
    text: "if (url.protocol !== 'https:' && url.protocol !== 'http:') return;",
    replacement: 'if (!/https?:\\/\\//i.test(address)) return;',
    tests: ['src/platform/external.web.test.ts'],
  },
  {
    name: "hostile: the invoice's token goes to any host that starts with the base's",
    file: 'src/screens/invoice-download.tsx',
    text: 'if (!target || !root || target.origin !== root.origin) return false;',
    replacement: 'if (!target || !root || !target.href.startsWith(root.origin)) return false;',
    tests: ['src/screens/invoice-download.test.tsx'],
  },
  {
    name: 'hostile: the return page is recognised in any case',
    file: 'src/screens/Package/package-payment.tsx',
    text: "export const isReturnPage = (address: string) => address.includes('loader');",
    replacement: "export const isReturnPage = (address: string) => address.toLowerCase().includes('loader');",
    tests: ['src/screens/Package/package-payment.test.tsx'],
  },
  {
    name: 'hostile: a gateway link needs http(s) only somewhere in it',
    file: 'src/platform/browserHub.tsx',
    text: "return typeof address === 'string' && /^https?:\\/\\/[^\\s]+$/i.test(address.trim());",
    replacement: "return typeof address === 'string' && /https?:\\/\\/[^\\s]+$/i.test(address.trim());",
    tests: ['src/screens/Package/package-payment.test.tsx', 'src/platform/browser.test.tsx'],
  },
  {
    name: "hostile: an intent's fallback is taken unchecked",
    file: 'src/platform/browser.tsx',
    text: 'fallback = isBrowsableAddress(raw) ? raw.trim() : null;',
    replacement: 'fallback = raw || null;',
    tests: ['src/platform/browser.test.tsx'],
  },
  {
    name: 'hostile: a reply key "__proto__" becomes the prototype',
    file: 'src/services/json.ts',
    text: 'Object.defineProperty(out, key, { value: this.value(out, key), writable: true, enumerable: true, configurable: true });',
    replacement: 'out[key] = this.value(out, key);',
    tests: ['src/services/json.test.ts'],
  },
  {
    name: "hostile: a document's name keeps only ASCII letters",
    file: 'src/platform/downloaderTask.ts',
    text: '/[^\\p{L}\\p{M}\\p{N}_.() -]+/gu',
    replacement: '/[^\\w.() -]+/g',
    tests: ['src/screens/home/downloads.test.tsx'],
  },
  {
    name: "hostile: a document's name is cut inside a character",
    file: 'src/platform/downloaderTask.ts',
    text: "Array.from(last.replace(/[^\\p{L}\\p{M}\\p{N}_.() -]+/gu, '_').replace(/^[.\\s]+/, ''))\n    .slice(0, 100)\n    .join('');",
    replacement: "last.replace(/[^\\p{L}\\p{M}\\p{N}_.() -]+/gu, '_').replace(/^[.\\s]+/, '').slice(0, 100);",
    tests: ['src/screens/home/downloads.test.tsx'],
  },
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
];
