import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { Page } from '../../components/Page';
import { FormCheckbox, FormTextField, required, useForm } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Space } from '../../components/spacing';
import { AppBrowser, BrowserView, isBrowsableAddress } from '../../platform/browser';
import { Api, failureReply } from '../../services/api';
import { anyText, isRecord, textOf } from '../../services/json';
import { addBackHandler, DIALOG_PAGE_ROUTE, Navigation, useRouteArgs } from '../../services/navigation';
import { Colors } from '../../theme';
import { FAILURE_LOOK, openResultDialog, SUCCESS_LOOK, type ResultLook } from '../method';

export type OutcomeStatus = 'success' | 'pending' | 'fail';

/** "success" when `isSuccess` is true, else "pending" when `isPending` is true, else "fail" (absent counts as false). */
export function outcomeStatus(outcome: unknown): OutcomeStatus {
  if (!isRecord(outcome)) return 'fail';
  if (outcome.isSuccess === true) return 'success';
  if (outcome.isPending === true) return 'pending';
  return 'fail';
}

/** The gateway's return page: "loader" anywhere in the address, as written. */
export const isReturnPage = (address: string) => address.includes('loader');

/** The decoded `order_id` of the return page's address; null when it has none or does not parse. */
export function orderIdOf(address: string): string | null {
  try {
    return new URL(address).searchParams.get('order_id');
  } catch {
    return null;
  }
}

/**
 * The gateway page's address from a "pg-topup" reply: only gateway type 1, only when `topupOrder.request` is JSON text
 * of an object holding `paymentLinks.mobile`. Anything else answers null: nothing opens.
 */
export function gatewayLinkOf(body: unknown): string | null {
  if (!isRecord(body) || !isRecord(body.topupOrder)) return null;
  const text = body.topupOrder.request;
  if (typeof text !== 'string') return null;
  let request: unknown;
  try {
    request = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(request) || body.current_payment_gateway_type !== 1) return null;
  const links = request.paymentLinks;
  const mobile = isRecord(links) ? links.mobile : undefined;
  // handed on as checked: trimmed
  return isBrowsableAddress(mobile) ? mobile.trim() : null;
}

const OUTCOME_LOOK: Record<OutcomeStatus, ResultLook> = {
  success: SUCCESS_LOOK,
  pending: { icon: 'information-outline', colour: Colors.deepOrange, heading: 'Oops!!!' },
  fail: FAILURE_LOOK,
};

/** The payment outcome dialog: the result dialog's layout with a third, pending look; "Ok" goes home. */
function showOutcomeDialog(data: { status: OutcomeStatus; msg: string }): void {
  openResultDialog(OUTCOME_LOOK[data.status], data.msg, {
    testID: 'payment-outcome',
    onOk: () => Navigation.clearAndPush('/home'),
  });
}

const isBrowserPageOnTop = () => Navigation.stackNames().at(-1) === DIALOG_PAGE_ROUTE;

/** Closes the browser, waits for it, then lets the page go. */
async function closeBrowserAndPage(): Promise<void> {
  await AppBrowser.close();
  if (isBrowserPageOnTop()) Navigation.pop();
}

/** The full-screen page over the payment page: app bar "Payment" and the embedded browser. */
export function PaymentBrowserPage({ link, onClosed }: { link: string; onClosed: () => void }) {
  const closedRef = useRef(onClosed);
  useEffect(() => {
    AppBrowser.open(link);
    const offBack = AppBrowser.onBackPressed(() => void closeBrowserAndPage());
    const offKey = addBackHandler(() => {
      if (AppBrowser.isOpen) AppBrowser.reportBack();
      else void closeBrowserAndPage();
      return true;
    });
    const closed = closedRef.current;
    return () => {
      offBack();
      offKey();
      closed();
      void AppBrowser.close();
    };
  }, [link]);
  return (
    <Page title="Payment" background={Colors.white} back={{ testID: 'payment-browser-back' }}>
      <BrowserView />
    </Page>
  );
}

export function PackagePayment() {
  const record = useRouteArgs<{ package: Record<string, unknown> }>().package;
  const amount = textOf(record, 'amount');
  const packageId = anyText(record, 'id');
  const form = useForm({ amount }, { amount: { rules: [required('Amount is required')], serverKey: null } });
  const [isAgreed, setIsAgreed] = useState(false);
  // The order's link, kept for the page's life: "Payment" reopens it without a new order.
  const paymentUrl = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePaymentGateway = useCallback((link: string) => {
    let done = false;
    const offBack = AppBrowser.onBackPressed(() => void AppBrowser.close());
    const offUrl = AppBrowser.onUrlChanged((address) => {
      if (done || !isReturnPage(address)) return;
      done = true;
      stop();
      void closeBrowserAndPage().then(async () => {
        try {
          const reply = await Api.http.post('order-receive', { order_id: orderIdOf(address) });
          if (!mounted.current) return;
          const outcome: unknown = reply.data;
          showOutcomeDialog({ status: outcomeStatus(outcome), msg: textOf(outcome, 'message') });
        } catch {
          // the error policy has spoken; the member is back on the payment page
        }
      });
    });
    function stop() {
      offBack();
      offUrl();
    }
    Navigation.openDialog(PaymentBrowserPage, { link, onClosed: stop }, { page: true });
  }, []);

  const requestOrder = async () => {
    try {
      const reply = await Api.http.post('pg-topup', { package_id: packageId });
      const link = gatewayLinkOf(reply.data);
      if (link == null || !mounted.current) return;
      paymentUrl.current = link;
      handlePaymentGateway(link);
    } catch (error) {
      const body: unknown = failureReply(error)?.data;
      if (isRecord(body) && body.error != null && mounted.current) showMessageBar(textOf(body, 'error'), Colors.red, 5);
    }
  };

  const _buildPayButton = () => (
    <Button
      colour={Colors.blue700}
      radius={100}
      testID="pay-button"
      onPress={async () => {
        const ran = await form.submit(async () => {
          if (!isAgreed) return showMessageBar('Terms & conditions is required', Colors.red, 5);
          const stored = paymentUrl.current;
          if (stored) handlePaymentGateway(stored);
          else await requestOrder();
        });
        if (!ran) showMessageBar('Terms & conditions is required', Colors.red, 5);
      }}
    >
      Payment
    </Button>
  );

  const _buildTotal = () => (
    <FormTextField
      {...form.bind('amount')}
      value={amount}
      label="TOTAL PRODUCT AMOUNT"
      readOnly
      keyboard="number"
      filter={/[ ,-]/}
      testID="payment-amount"
    />
  );

  return (
    <Page title="Payment" scroll={{ contentStyle: styles.form }}>
      {_buildTotal()}
      <FormCheckbox
        checked={isAgreed}
        onChange={setIsAgreed}
        label={<Text style={styles.terms}>I agree to the Terms & Conditions.</Text>}
        onLabelPress={() => Navigation.pushNamed('/term-and-condition')}
        testID="terms-tick"
      />
      {_buildPayButton()}
    </Page>
  );
}

const styles = StyleSheet.create({
  form: { padding: Space.inset, gap: Space.inset },
  terms: { color: '#2196F3' },
});
