/*
 * Checks the validation rules of the app's forms from one table. For each form name found in ROWS,
 * a test opens the form through FORMS, presses its submit button once, then walks the form's rows
 * and notes the message each field shows. The notes are compared with the table in one go at the
 * end, together with the check that no request other than a GET went out. Rows of one form share a
 * single rendered screen, so what one row types is still there for the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { messageUnder, open, renderApp, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/**
 * Every form's rules, in order: a row with no input reads the message under the field after a submit of the form
 * as it opened; the rows after it type their input into the field (the form then validates as the member types) and
 * read the message under it ("" for none). A field is named by its label or hint, or by its test id. Nothing is sent while a rule refuses.
 */
type Row = [form: string, field: string, input: string | null, message: string];

/**
 * Order within a form matters: rows with null read the state right after the submit press, so they
 * stand before rows that type into the same field. Separators do not count as digits: '98
 * 765-432.1' leaves nine, so sign-in still asks for ten, and a pincode of '-' counts as empty.
 * Messages are compared exactly, down to the space that ends 'Invalid pin qty '.
 */
const ROWS: Row[] = [
  ['sign-in', 'Mobile Number', null, 'Mobile Number is required'],
  ['sign-in', 'Password', null, 'Password is required'],
  ['sign-in', 'Mobile Number', '98765', 'Mobile number is must be 10 digit long'],
  ['sign-in', 'Mobile Number', '987654321', 'Mobile number is must be 10 digit long'],
  ['sign-in', 'Mobile Number', '98 765-432.1', 'Mobile number is must be 10 digit long'],
  ['sign-in', 'Mobile Number', '9876543210', ''],
  ['sign-in', 'Password', 'x', ''],
  ['sign-in', 'Mobile Number', '', 'Mobile Number is required'],

  ['register', 'Name', null, 'Name is required'],
  ['register', 'Mobile Number', null, 'Mobile number is required'],
  ['register', 'Sponsor ID', null, 'Sponsor ID is required'],
  ['register', 'Mobile Number', '12345', 'Mobile number is must be 10 digit long'],
  ['register', 'Mobile Number', '1234567890', ''],
  ['register', 'Name', 'Asha', ''],
  ['register', 'Sponsor ID', '1', ''],
  ['register', 'Name', '', 'Name is required'],

  ['forgot password', 'Mobile Number', null, 'Mobile Number is required'],
  ['forgot password', 'Mobile Number', '12', ''],
  ['forgot password', 'Mobile Number', '', 'Mobile Number is required'],

  ['change password', 'Old Password', null, 'Password is required'],
  ['change password', 'New Password', null, 'Password is required'],
  ['change password', 'Confirm password', null, ''],
  ['change password', 'New Password', 'Secret@12', ''],
  ['change password', 'Confirm password', 'Secret@1', 'password not Match'],
  ['change password', 'Confirm password', 'Secret@12', ''],
  ['change password', 'Old Password', 'Old@1', ''],

  ['profile', 'Name', null, "Name can't be empty"],
  ['profile', 'Enter address', null, "Address can't be empty"],
  ['profile', 'state-dropdown', null, 'Select Your State'],
  ['profile', 'district-dropdown', null, 'Select Your District'],
  ['profile', 'City', null, "City can't be empty"],
  ['profile', 'Pincode', null, "Pincode can't be empty"],
  ['profile', 'Date of birth', null, "Date of birth can't be empty"],
  ['profile', 'Enter address', 'Lake Road', ''],
  ['profile', 'City', 'Vadodara', ''],
  ['profile', 'Pincode', '-', "Pincode can't be empty"],
  ['profile', 'Pincode', '390 007', ''],

  ['bank details', 'Account Name', null, "Account name can't be empty"],
  ['bank details', 'Account Number', null, "Account Number can't be empty"],
  ['bank details', 'Bank Name', null, "Bank name can't be empty"],
  ['bank details', 'Bank Branch', null, "Bank branch can't be empty"],
  ['bank details', 'Nominee Name', null, ''],
  ['bank details', 'Nominee Relation', null, ''],
  ['bank details', 'IFSC Code ', null, "IFSC code can't be empty"],
  ['bank details', 'Account Number', ' ,.-', "Account Number can't be empty"],
  ['bank details', 'Account Number', '1234 5678', ''],
  ['bank details', 'Account Name', 'Asha', ''],
  ['bank details', 'IFSC Code ', 'SBIN0001234', ''],

  ['feedback', 'Enter Name', null, 'Name is Required'],
  ['feedback', 'Enter Mobile Number', null, 'Mobile Number is required'],
  ['feedback', 'Feedback', null, 'Feedback is required'],
  ['feedback', 'Enter Mobile Number', '981234567', 'Mobile Number should be minimum 10 Character'],
  ['feedback', 'Enter Mobile Number', '9812345678', ''],
  ['feedback', 'Feedback', 'Good', ''],

  ['top-up', 'Member Code', null, 'Member Code is required'],
  ['top-up', 'Pin', null, 'Pin is required'],
  ['top-up', 'Member Code', '10000123', ''],
  ['top-up', 'Pin', 'P1', ''],

  ['pin transfer', 'Member Code', null, "Member code can't be empty"],
  ['pin transfer', 'Member Code', '10000123', ''],

  ['pin request', 'package-0', null, 'Select Your Package'],
  ['pin request', 'pin-qty-0', null, "Pin qty can't be empty"],
  ['pin request', 'payment-mode', null, 'Select Your Payment Method'],
  ['pin request', 'Reference Number', null, "Reference number can't be empty"],
  ['pin request', 'bank', null, 'Select Your Bank'],
  ['pin request', 'Deposit Date', null, 'Deposit Date field is required'],
  ['pin request', 'Deposit Time', null, 'Deposit Time field is required'],
  ['pin request', 'Pick Photo', null, 'Image field is required'],
  ['pin request', 'pin-qty-0', '0', 'Invalid pin qty '],
  ['pin request', 'pin-qty-0', '12', ''],
  ['pin request', 'Reference Number', '104545', ''],

  ['payment', 'TOTAL PRODUCT AMOUNT', null, 'Amount is required'],

  // no local rule: only a 422's messages ever stand under these
  ['KYC', 'Pan Card', null, ''],
  ['KYC', 'Aadhaar Card', null, ''],
];

/**
 * The reply the pin request form loads, with one entry in each list. The rows leave the pickers
 * untouched and only read their messages.
 */
const PIN_DATA = { packages: [{ id: 3, name: 'Starter Package' }], payment_modes: [{ name: 'NEFT' }], bankDetails: [{ id: 7, name: 'State Bank of India' }] };

/** How each form is opened, and the button that submits it. */
const FORMS: Record<string, { submit: string; open: () => Promise<void> }> = {
  'sign-in': { submit: 'CONFIRM LOGIN', open: () => opened('/login', null) },
  register: { submit: 'Register', open: () => opened('/register', null) },
  'forgot password': { submit: 'RESET', open: () => opened('/forget-password', null) },
  'change password': { submit: 'Submit', open: () => opened('/change-password') },
  profile: {
    submit: 'SUBMIT',
    open: async () => {
      // Registered before the screen opens, so that its load meets this reply. The empty object
      // leaves the fields blank, which the null rows of this form need.
      server.use(http.get(api('profile'), () => HttpResponse.json({})));
      await opened('/profile');
    },
  },
  'bank details': {
    submit: 'SUBMIT',
    open: async () => {
      // A null record stands for a member with no bank details yet, so the form opens blank.
      server.use(http.get(api('member-bank-detail'), () => HttpResponse.json({ memberBankDetail: null })));
      await opened('/bank-detail');
    },
  },
  feedback: { submit: 'SUBMIT', open: () => opened('/feedback') },
  'top-up': { submit: 'Submit', open: () => opened('/topup') },
  'pin transfer': {
    submit: 'Transfer Pin',
    open: async () => {
      // The code P1 is what the test id tick-P1 below is made from, so the two must change
      // together.
      const pin = { pin: 'P1', date: '2024-01-10', status: 'Un-Used', package: 'Starter', amount: '1500.00', usedBy: null };
      server.use(http.get(api('pins'), () => HttpResponse.json({ data: [pin], total: 1 })));
      await opened('/pin-list');
      // The transfer form sits in a dialog: a pin is ticked first, then the button is pressed, and
      // the wait makes sure the dialog is there before the test looks for its submit button.
      fireEvent.press(await screen.findByTestId('tick-P1'));
      fireEvent.press(screen.getByTestId('transfer-fab'));
      await screen.findByTestId('transfer-dialog');
    },
  },
  'pin request': {
    submit: 'SUBMIT',
    open: async () => {
      server.use(http.get(api('pin-request'), () => HttpResponse.json(PIN_DATA)));
      await opened('/create-pin');
      // Waits for the first package row, so the submit press does not come before the loaded form
      // is drawn.
      await screen.findByTestId('package-0');
    },
  },
  payment: { submit: 'Payment', open: () => opened('/package-payment', 'tok-1', { package: { id: 12, name: 'Gold', amount: '' } }) },
  KYC: {
    submit: 'PROCEED',
    open: async () => {
      server.use(http.get(api('kyc'), () => HttpResponse.json({})));
      await opened('/kyc');
    },
  },
};

/**
 * Renders the app and goes to the path. The default token applies only when the argument is left
 * out; an explicit null stays null and opens the app signed out, as sign-in, register and forgot
 * password need. The optional args are handed to the route.
 */
async function opened(path: string, token: string | null = 'tok-1', args?: Record<string, unknown>) {
  await renderApp(token ? { token } : {});
  await open(path, args);
  await settle();
}

/**
 * A Set keeps the order of first appearance, so the tests run in table order. A form that is in
 * FORMS but has no row gets no test, and a row whose form is absent from FORMS fails when its test
 * tries to open it.
 */
const formNames = [...new Set(ROWS.map(([form]) => form))];

test.each(formNames)('the rules of the %s form, in order', async (form) => {
  const sent: string[] = [];
  // GET requests are left out because screens load their data with them; anything else would mean
  // that a form was sent.
  const record = ({ request }: { request: Request }) => {
    if (request.method !== 'GET') sent.push(`${request.method} ${request.url}`);
  };
  // Listening starts before the form opens, so requests made while opening are noted too.
  server.events.on('request:start', record);
  try {
    await FORMS[form].open();
    const rows = ROWS.filter((row) => row[0] === form);
    // The button's words can occur more than once on a screen, so the last match is pressed.
    // getAllByText throws when it finds nothing, so the list is not empty here.
    await act(async () => fireEvent.press(screen.getAllByText(FORMS[form].submit).at(-1)!));
    const shown: Row[] = [];
    for (const [, field, input, message] of rows) {
      // The test against null lets an empty string through, which is how a row clears a field. The
      // test id is tried first with a query that gives null when absent, and only then the label,
      // taking its first match.
      if (input != null) await act(async () => fireEvent.changeText(screen.queryByTestId(field) ?? screen.getAllByLabelText(field)[0], input));
      // A message that never comes does not stop the loop: the timeout is swallowed and the next
      // line notes what is really shown. A failing test therefore lists all wrong rows of the form
      // at once.
      await waitFor(() => expect(messageUnder(field)).toBe(message)).catch(() => undefined);
      shown.push([form, field, input, messageUnder(field)]);
    }
    expect(shown).toEqual(rows);
    expect(sent).toEqual([]);
  } finally {
    // Needs the same function that was registered; otherwise the listener would stay on the shared
    // server and run during the later forms too.
    server.events.removeListener('request:start', record);
  }
});
