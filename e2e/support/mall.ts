/*
 * Drives the shopping flow from the mall tab or search to a product page and its SKU dialog, and
 * reaches the same area from stock rows. Methods that open a tab, page or dialog wait until it is
 * visible, while searching, scrolling and the stock row taps return at once, so callers wait for
 * their effect. A helper turns recorded requests into query fields, so a test can check what the
 * app asked the server for.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from './stub';

/** The mall tab, the search page, the product page and its SKU dialog, by intent. */
export class Mall {
  readonly tabPage: Locator;
  readonly list: Locator;
  readonly searchPage: Locator;
  readonly detailPage: Locator;
  readonly skuDialog: Locator;

  constructor(readonly page: Page) {
    this.tabPage = page.getByTestId('mallPage');
    this.list = page.getByTestId('mallList');
    this.searchPage = page.getByTestId('mallSearchPage');
    this.detailPage = page.getByTestId('mallDetailPage');
    this.skuDialog = page.getByTestId('skuDialog');
  }

  /**
   * Searches the whole page by default. Pass a container when the same product may be in two grids
   * at once, since a click needs exactly one match.
   */
  item(id: number, within: Locator = this.page.locator('body')): Locator {
    return within.getByTestId(`mallItem-${id}`);
  }

  /** The grid's product ids, in order. */
  async shownIds(within: Locator): Promise<number[]> {
    // Reads the grid as it is now, without waiting: an empty grid gives an empty array, so wait or
    // poll for the items first. The id is what follows the prefix, so mallItem-12 gives 12.
    const ids = await within
      .locator('[data-testid^="mallItem-"]')
      .evaluateAll((items) =>
        items.map((item) => Number(item.getAttribute('data-testid')!.slice('mallItem-'.length))),
      );
    return ids;
  }

  async openTab(): Promise<void> {
    await this.page.getByTestId('tabbarItem-1').click();
    await expect(this.tabPage).toBeVisible();
  }

  sortButton(key: 4 | 3 | 1, within: Locator = this.tabPage): Locator {
    return within.getByTestId(`sort-${key}`);
  }

  /** Scrolls the mall grid to its end, as a finger flinging it would. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((element) => {
      // The browser clamps this to the largest valid offset, so the grid lands exactly at its end.
      element.scrollTop = element.scrollHeight;
    });
  }

  async openSearch(): Promise<void> {
    await this.page.getByTestId('mallSearchBox').click();
    await expect(this.searchPage).toBeVisible();
  }

  async tapSearch(): Promise<void> {
    await this.page.getByTestId('searchButton').click();
  }

  async searchFromKeyboard(keyword: string): Promise<void> {
    // Filling replaces any earlier keyword instead of adding to it.
    await this.page.getByTestId('searchInput').fill(keyword);
    await this.page.getByTestId('searchInput').press('Enter');
  }

  async openProduct(id: number): Promise<void> {
    await this.item(id).click();
    await expect(this.detailPage).toBeVisible();
  }

  skuValue(group: string, value: string): Locator {
    return this.skuDialog.getByTestId(`skuValue-${group}-${value}`);
  }

  async buy(): Promise<void> {
    await this.detailPage.getByTestId('buyButton').click();
    await expect(this.skuDialog).toBeVisible();
  }
}

/** The mall list requests of a recording, each as its query's fields. */
export function mallListQueries(requests: RecordedRequest[]): Record<string, string>[] {
  // Recording order is kept, so the last entry is the latest list request. All values are strings,
  // and a repeated key keeps its last value: page=1&page=2 gives { page: '2' }.
  return requests
    .filter((r) => r.method === 'GET' && r.path === '/quarn-vat/market/')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** The stock tab's rows, as far as the mall's product page is reached from them. */
export class StockRows {
  readonly tabPage: Locator;

  constructor(readonly page: Page) {
    // The same index, 2, picks both this page and the tab bar item that opens it.
    this.tabPage = page.getByTestId('tabPage-2');
  }

  row(recordId: string): Locator {
    return this.tabPage.getByTestId(`stockRow-${recordId}`);
  }

  async openTab(): Promise<void> {
    await this.page.getByTestId('tabbarItem-2').click();
    await expect(this.tabPage).toBeVisible();
  }

  async withdraw(recordId: string): Promise<void> {
    await this.row(recordId).getByTestId('stockRowWithdraw').click();
  }

  async exchange(recordId: string): Promise<void> {
    await this.row(recordId).getByTestId('stockRowExchange').click();
  }
}
