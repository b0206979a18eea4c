import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SIGNED_IN_SETTINGS } from './accounts';

/** One draw of a box on the stand-in server, as the signed-in user; answers the won item's record id. */
export async function drawBox(request: APIRequestContext, stubUrl: string, boxId: number): Promise<string> {
  const reply = await request.put(`${stubUrl}/quarn-vat/box/${boxId}/1`, {
    headers: { access_token: SIGNED_IN_SETTINGS.kAccessToken!, 'Content-Type': 'application/json' },
    data: { boxId: String(boxId), num: '1' },
  });
  // The record id may pass 2^53: read its digits from the text.
  const recordId = /"recordId":(\d+)/.exec(await reply.text())?.[1];
  if (recordId === undefined) throw new Error(`the draw of box ${boxId} won nothing`);
  return recordId;
}

/** The records page of past pick-ups and exchanges. */
export class RecordsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('withdrawalAndExchangePage');
  }

  async openFromStock(): Promise<void> {
    await this.page.getByTestId('stockRecordsLink').click();
    await expect(this.root).toBeVisible();
  }

  async showExchanges(): Promise<void> {
    await this.root.getByText('已兑换', { exact: true }).first().click();
  }

  get withdrawals(): Locator {
    return this.root.locator('[data-testid^="withdrawRecord-"]');
  }

  get exchanges(): Locator {
    return this.root.locator('[data-testid^="exchangeRecord-"]');
  }
}
