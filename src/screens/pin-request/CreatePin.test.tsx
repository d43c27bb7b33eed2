/*
 * Checks the pin request form twice over: its two pure helpers by direct calls, then the whole
 * screen rendered in the app against a mocked server. formServer answers the GET that fills the
 * drop-downs and records the raw text of each POST, openForm brings the screen up, and
 * fillEverything enters one valid request. Tests that use the drop-downs must first wait for
 * 'Select Package', since openForm returns as soon as the form exists, with or without its data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { byZone, fixClock, LATE_EVENING_UTC } from '../../test/clock';
import { choose, open, renderApp, settle } from '../../test/harness';
import { device } from '../../test/native/device';
import { api, listenToServer, server } from '../../test/server';
import { pinQtyMessage, pinRequestBody } from './CreatePin';

/** The picture the member picks (src/test/native/imagePicker copies it into the app's cache), and its Base64 text. */
const RECEIPT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const RECEIPT_BASE64 = Buffer.from(RECEIPT_BYTES).toString('base64');

listenToServer();

describe('pin qty and the body', () => {
  // The two long numbers sit on either side of the upper limit: 9223372036854775807 is 2^63 - 1
  // and passes, while the twenty-digit one is above it and is refused. '00' shows that zero is
  // judged by value, not by its text.
  test.each([
    ['', "Pin qty can't be empty"],
    ['0', 'Invalid pin qty '],
    ['00', 'Invalid pin qty '],
    ['12a', 'Invalid pin qty '],
    ['99999999999999999999', 'Invalid pin qty '],
    ['9223372036854775807', null],
    ['10', null],
  ])('%j: %j', (text, message) => {
    expect(pinQtyMessage(text)).toBe(message);
  });

  test('keys in order, ids as texts, unchosen values null', () => {
    const body = pinRequestBody({
      rows: [
        { package_id: '3', no_pins: '10' },
        { package_id: null, no_pins: '2' },
      ],
      paymentMode: null,
      reference: '104545',
      bank: '7',
      date: '2021-03-05',
      time: '5:07 PM',
      imageBase64: 'AAAA',
    });
    // toEqual on an object ignores the order of its keys, so the order is checked on the key array
    // here and on the JSON text of the rows below.
    expect(Object.keys(body)).toEqual(['pins', 'payment_mode', 'reference_no', 'bank_name', 'date', 'time', 'image']);
    expect(JSON.stringify(body.pins)).toBe('[{"package_id":"3","no_pins":"10"},{"package_id":null,"no_pins":"2"}]');
    expect(body.payment_mode).toBeNull();
  });
});

/**
 * The ids are numbers here, yet the body must carry them as the texts '3', '5' and '7'. The bank
 * without an id can't be chosen, because itemsOf leaves it out.
 */
const pinData = {
  packages: [
    { id: 3, name: 'Starter Package' },
    { id: 5, name: 'Gold Package' },
  ],
  payment_modes: [{ name: 'NEFT' }, { name: 'IMPS' }],
  bankDetails: [{ id: 7, name: 'State Bank of India' }, { name: 'no id' }],
};

/**
 * Both answers are functions, so each request gets a Response of its own; the body of a Response
 * can be read only once. The returned array is the one the POST handler pushes to, so a test may
 * take it before anything is sent and read it afterwards.
 */
function formServer(reply: () => Response, data: () => Response = () => HttpResponse.json(pinData)) {
  const bodies: string[] = [];
  server.use(
    http.get(api('pin-request'), data),
    http.post(api('pin-request'), async ({ request }) => {
      // The raw text is kept, not the parsed JSON, so that a test can compare the order of the
      // keys as well.
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}

/**
 * The button is looked up among hidden elements too, since the loader may still cover the form at
 * this point.
 */
async function openForm() {
  await renderApp({ token: 't1' });
  await open('/create-pin');
  await screen.findByText('SUBMIT', { includeHiddenElements: true });
}

/**
 * One message for each rule of a form with a single package row, once the drop-downs are there.
 */
const MESSAGES = [
  'Select Your Package',
  "Pin qty can't be empty",
  'Select Your Payment Method',
  "Reference number can't be empty",
  'Select Your Bank',
  'Deposit Date field is required',
  'Deposit Time field is required',
  'Image field is required',
];

describe('the pin request form', () => {

  test('the time pick opens at the last picked time; a cancel writes nothing and opens the next at the current time', async () => {
    formServer(() => HttpResponse.json({}));
    fixClock(LATE_EVENING_UTC);
    // 20:00 UTC is 1:30 of the next day in Kolkata (20:00 + 5:30), so the expected hours and
    // minutes depend on the zone the tests run in.
    const now = byZone({ UTC: [20, 0], 'Asia/Kolkata': [1, 30] });
    await openForm();
    await screen.findByText('Select Package');
    // A function, so that each use reads the props of the latest render.
    const field = () => screen.getByTestId('deposit-time');
    const openPicker = async () => {
      await act(async () => field().props.onPressIn());
      // The picker is found by its props: it is the node that is visible and takes an onConfirm.
      const [picker] = screen.UNSAFE_root.findAll((node) => node.props.visible === true && typeof node.props.onConfirm === 'function');
      return picker;
    };
    let picker = await openPicker();
    expect([picker.props.hours, picker.props.minutes]).toEqual(now);
    await act(async () => picker.props.onConfirm({ hours: 17, minutes: 7 }));
    expect(field().props.value).toBe('5:07 PM');

    picker = await openPicker();
    expect([picker.props.hours, picker.props.minutes]).toEqual([17, 7]);
    // Dismissing clears the remembered time but not the field, so the text stays '5:07 PM' while
    // the next opening falls back to the clock.
    await act(async () => picker.props.onDismiss());
    expect(field().props.value).toBe('5:07 PM');
    picker = await openPicker();
    expect([picker.props.hours, picker.props.minutes]).toEqual(now);
  });

  test('before the data: no drop-downs; the untouched form refuses every field and sends nothing', async () => {
    let answer: (r: Response) => void = () => undefined;
    // The GET stays unanswered until the test calls answer, which holds the form in its state
    // before the data.
    const bodies = formServer(() => HttpResponse.json({}), () => new Promise<Response>((resolve) => (answer = resolve)) as never);
    await openForm();
    // The loader covers the form while the data is on its way.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Pin Request', hidden)).toBeTruthy();
    expect(screen.getByText(' PIN Request Banking Details', hidden)).toBeTruthy();
    expect(screen.getByTestId('pick-photo', hidden)).toBeTruthy();
    // Without the hidden option this would pass even with the drop-downs drawn, because the loader
    // hides them from the query.
    expect(screen.queryByText('Select Package', hidden)).toBeNull();
    expect(screen.queryByText('Select Bank', hidden)).toBeNull();

    answer(HttpResponse.json(pinData));
    expect(await screen.findByText('Select Package')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    for (const message of MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  test('rows: add, remove all but the first; a 422 no_pins shows under every row until the next change', async () => {
    formServer(() => HttpResponse.json({ errors: { no_pins: ['Too many pins.', 'second'], reference_no: ['Used.'] } }, { status: 422 }));
    await openForm();
    await screen.findByText('Select Package');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(screen.getAllByText('Pin Request')).toHaveLength(3);
    // Three rows but two remove buttons, as the first row has none.
    expect(screen.getAllByLabelText('Remove package')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('pin-qty-1'), '1-2 ,.3');
    expect(screen.getByTestId('pin-qty-1').props.value).toBe('123');
    fireEvent.changeText(screen.getByTestId('pin-qty-2'), '7');
    // The first remove button belongs to row 1, so rows 0 and 2 stay. Row 2 keeps its number and
    // its quantity, which is why the test goes on with 'pin-qty-2' and 'package-2'.
    fireEvent.press(screen.getAllByLabelText('Remove package')[0]);
    await settle();
    expect(screen.getAllByText('Pin Request')).toHaveLength(2);
    expect(screen.getByTestId('pin-qty-2').props.value).toBe('7');

    await fillEverything();
    await choose('package-2', 'Gold Package');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(screen.getAllByText('Too many pins.')).toHaveLength(2));
    expect(screen.getByText('Used.')).toBeTruthy();
    // A change in another field is enough to clear the server's message under the quantities.
    fireEvent.changeText(screen.getByTestId('reference'), '104546');
    await settle();
    expect(screen.queryByText('Too many pins.')).toBeNull();
  });

  test('a full request goes out in order; status true shows the result dialog and the form keeps its entries', async () => {
    const bodies = formServer(() => HttpResponse.json({ status: true, message: 'Request sent.' }));
    await openForm();
    await screen.findByText('Select Package');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    await fillEverything();
    await choose('package-1', 'Gold Package');
    fireEvent.changeText(screen.getByTestId('pin-qty-1'), '2');

    // A pick that yields nothing must leave the earlier picture and its name in place.
    device().picks.push(null);
    fireEvent.press(screen.getByLabelText('Pick from gallery'));
    await settle();
    expect(screen.getByTestId('pick-photo').props.value).toBe('receipt.jpg');

    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Request sent.')).toBeTruthy();
    expect(screen.getByText('Success!')).toBeTruthy();
    // Comparing whole texts proves three things at once: one request was sent, its keys are in
    // order, and the image is still the first picture.
    expect(bodies).toEqual([
      JSON.stringify({
        pins: [
          { package_id: '3', no_pins: '10' },
          { package_id: '5', no_pins: '2' },
        ],
        payment_mode: 'IMPS',
        reference_no: '104545',
        bank_name: '7',
        date: '2021-03-05',
        time: '5:07 PM',
        image: RECEIPT_BASE64,
      }),
    ]);
    expect(screen.getByTestId('reference').props.value).toBe('104545');
  });
});

/** The first row, the banking details, the date, the time and a picture. */
async function fillEverything() {
  await choose('package-0', 'Starter Package');
  fireEvent.changeText(screen.getByTestId('pin-qty-0'), '10');
  await choose('payment-mode', 'IMPS');
  fireEvent.changeText(screen.getByTestId('reference'), '104545');
  await choose('bank', 'State Bank of India');
  fireEvent.changeText(screen.getByTestId('deposit-date'), '2021-03-05');
  fireEvent.changeText(screen.getByTestId('deposit-time'), '5:07 PM');
  // The picture has to be queued before the press that asks for it.
  device().picks.push({ name: 'receipt.jpg', bytes: RECEIPT_BYTES });
  fireEvent.press(screen.getByLabelText('Pick from gallery'));
  // Picking is asynchronous. The screen stores the Base64 text just before the name, so once the
  // name shows, the form is ready to submit.
  await waitFor(() => expect(screen.getByTestId('pick-photo').props.value).toBe('receipt.jpg'));
}
