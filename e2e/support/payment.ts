import type { FrameLocator, Page } from 'playwright-core';

import { TEXT_TIMEOUT_MS, waitForText } from './harness';

/** From the package list to the payment frame of the first package ("Starter Package"); answers the frame. */
export async function toGateway(p: Page, shows = 'Demo payment gateway'): Promise<FrameLocator> {
  await waitForText(p, 'Starter Package');
  await p.getByText('Starter Package', { exact: true }).click();
  await waitForText(p, 'Buy This Package');
  await p.getByText('Buy This Package').click();
  await waitForText(p, 'I agree to the Terms & Conditions.');
  await p.getByTestId('terms-tick').click();
  await p.getByTestId('pay-button').click();
  const gateway = p.frameLocator('iframe[title="Payment"]');
  await gateway.getByText(shows).waitFor({ timeout: TEXT_TIMEOUT_MS });
  return gateway;
}
