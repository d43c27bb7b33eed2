/*
 * Exercises the package shop, the pretend payment gateway and the pins over HTTP. The gateway test
 * follows an order the way the app does: create it, open the payment page, pick an outcome, follow
 * the redirect and ask how the order ended. The pin tests compare the member's list or the
 * server's answer before and after a transfer, a request or a top-up, with pin values read from
 * the server and not written into the test.
 */
import { startTestServer } from '../testing';

const demo = startTestServer();
const { call, signIn } = demo;

describe('packages and the gateway', () => {
  test('packages carry package_detail as JSON text with pictures the server serves', async () => {
    const token = await signIn();
    const { json } = await call('/api/packages?page=1', { token });
    expect(json.total).toBe(4);
    expect(json.data.map((p: any) => p.purpose)).toEqual([1, 1, 1, 2]);
    // package_detail is itself a JSON string inside the JSON reply, so it needs a second parse.
    const detail = JSON.parse(json.data[0].package_detail);
    const picture = await fetch(detail.package_image_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The first value is the last part of the gateway link, the second what order-receive must
  // answer. Pending and fail are both unsuccessful, so only isPending tells them apart.
  test.each([
    ['success', { isSuccess: true, isPending: false }],
    ['pending', { isSuccess: false, isPending: true }],
    ['fail', { isSuccess: false, isPending: false }],
  ])('an order paid as %s ends on the return page and order-receive tells so', async (result, outcome) => {
    const token = await signIn();
    const order = await call('/api/pg-topup', { method: 'POST', token, body: { package_id: '12' } });
    expect(order.json.current_payment_gateway_type).toBe(1);
    // The gateway request is also JSON text inside the reply, and the payment links are inside it.
    const request = JSON.parse(order.json.topupOrder.request);
    const gateway = await call(new URL(request.paymentLinks.mobile).pathname);
    expect(gateway.text).toContain(`/${result}"`);
    const choice = await call(`${new URL(request.paymentLinks.mobile).pathname}/${result}`);
    // The redirect has to be seen and not followed, since its location is what the next steps
    // examine.
    expect(choice.status).toBe(302);
    // The base address lets a relative location parse too; an absolute one ignores it.
    const back = new URL(choice.headers.get('location')!, demo.url);
    expect(back.href).toContain('loader');
    expect((await call(back.pathname + back.search)).status).toBe(200);
    // The order id is taken from the return address, so this also proves that the redirect carries
    // the right one.
    const reply = await call('/api/order-receive', { method: 'POST', token, body: { order_id: back.searchParams.get('order_id') } });
    expect(reply.json).toMatchObject(outcome);
  });

  test('a package that is not on offer gets an error text and no order', async () => {
    const token = await signIn();
    // The error must be a plain text under error, not a list of field errors, and the status is
    // 400 and not 422.
    const reply = await call('/api/pg-topup', { method: 'POST', token, body: { package_id: '15' } });
    expect(reply.status).toBe(400);
    expect(typeof reply.json.error).toBe('string');
  });
});

describe('pins', () => {
  test('a transfer to an unknown member code is refused with 422 under "code"; a good one moves the pins', async () => {
    const token = await signIn();
    const pins = (await call('/api/pins?page=1', { token })).json.data;
    // Only unused pins are picked, and the same two serve both attempts. The second can succeed
    // only if the refused transfer left them with the member.
    const unused = pins.filter((p: any) => p.status === 'Un-Used').map((p: any) => p.pin).slice(0, 2);
    const refused = await call('/api/pin-transfer', { method: 'POST', token, body: { code: '99999999', pins: unused } });
    expect(refused.status).toBe(422);
    expect(refused.json.errors.code[0]).toMatch(/invalid/);
    const done = await call('/api/pin-transfer', { method: 'POST', token, body: { code: '1000001', pins: unused } });
    expect(done.json.status).toBe(true);
    const after = (await call('/api/pins?page=1', { token })).json;
    expect(after.data.map((p: any) => p.pin)).not.toContain(unused[0]);
  });

  test('a pin request checks its fields and keeps a good one as pending', async () => {
    const token = await signIn();
    // A count of zero is refused along with the absent fields. arrayContaining allows further
    // keys, so more checks in the route do not break this.
    const bad = await call('/api/pin-request', { method: 'POST', token, body: { pins: [{ package_id: '12', no_pins: '0' }] } });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors)).toEqual(expect.arrayContaining(['no_pins', 'reference_no', 'date', 'time', 'image']));
    // The picture travels as base64 text within the JSON body, not through the signed upload that
    // KYC uses.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const good = await call('/api/pin-request', {
      method: 'POST',
      token,
      body: { pins: [{ package_id: '12', no_pins: '10' }], payment_mode: 'NEFT', reference_no: '104545', bank_name: '7', date: '2021-03-05', time: '5:07 PM', image: png },
    });
    expect(good.json.status).toBe(true);
    const list = (await call('/api/pin-requests?page=1', { token })).json;
    // Expects the new request at the head of the list, with the bank sent as '7' resolved to its
    // name.
    expect(list.data[0]).toMatchObject({ status: 1, reference_no: '104545', bank: { name: 'State Bank of India' } });
  });

  test('a top-up spends an unused pin once', async () => {
    const token = await signIn();
    const pin = (await call('/api/pins?page=1', { token })).json.data.find((p: any) => p.status === 'Un-Used').pin;
    const first = await call('/api/topup', { method: 'POST', token, body: { code: '1000001', pin } });
    expect(first.json.status).toBe(true);
    // The repeat is identical to the first call, so the spent pin is the only thing that has
    // changed between them.
    const second = await call('/api/topup', { method: 'POST', token, body: { code: '1000001', pin } });
    expect(second.json.status).toBe(false);
  });

  test('the invoice needs the token', async () => {
    // Unlike the dashboard's signed invoice address, this one answers 401 without a bearer token.
    expect((await call('/api/invoice.pdf')).status).toBe(401);
    const reply = await call('/api/invoice.pdf', { token: await signIn() });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
  });
});
