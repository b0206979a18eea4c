/*
 * Audits the app's screens with axe-core and checks that the box page can be driven by the names a
 * screen reader announces. A table describes how to reach a screen and which recorded request
 * proves its content was loaded, and a loop turns the entries into tests. A test seeds a signed-in
 * account, walks to the screen, confirms the request in the stub's log and then expects an empty
 * list of findings. The request check comes before the audit because an error view with few
 * elements could pass axe-core too. The last test taps controls found by role and name, then
 * audits the prize show.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, test, type RecordedRequest } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { BoxPage } from './support/box_page';
import { HomeTab } from './support/home';
import { Mall, StockRows } from './support/mall';
import { Wallet } from './support/wallet';

/**
 * The property is optional because axe exists on the window after its script tag has been added,
 * not from page load.
 */
declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/**
 * ES modules have no require of their own, so one is built from this module's address to find the
 * installed package's script on disk.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core');

/**
 * The critical and serious findings of axe-core over the whole page, one line each. The fixed zoom
 * of the viewport is left out: a phone app keeps its layout from being pinched.
 */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // The check runs in the page because a navigation gives a fresh window without axe; a second
  // audit of the same document skips the injection.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: AXE_SCRIPT });
  const { violations } = await page.evaluate(() =>
    window.axe!.run(document, { rules: { 'meta-viewport': { enabled: false } } }),
  );
  // One violation can cover several elements and gives one line for each of them, so a serious
  // rule broken by two buttons yields two lines. Moderate and minor findings are dropped, and an
  // empty array means the page passes.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${node.target.join(' ')}`),
    );
}

/**
 * Builds a predicate for the request log. A string must equal the whole path, while a regular
 * expression may match part of it; the query is kept apart in r.query and has to be checked
 * separately.
 */
const get = (path: string | RegExp) => (r: RecordedRequest) =>
  r.method === 'GET' && (typeof path === 'string' ? r.path === path : path.test(r.path));

interface Screen {
  name: string;
  /** From the signed-in tab shell to the screen with its content drawn. */
  reach(page: Page): Promise<void>;
  /** The request the screen drew its content from. */
  loadedFrom: (request: RecordedRequest) => boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'home tab',
    reach: async (page) => {
      await expect(new HomeTab(page).cards(1).first()).toBeVisible();
    },
    // The path alone would also match a list request for another category, so the query must name
    // category 1, the one whose cards are awaited above.
    loadedFrom: (r) =>
      get('/quarn-vat/box/V2/list')(r) && new URLSearchParams(r.query).get('categoryId') === '1',
  },
  {
    name: 'box page',
    reach: (page) => new BoxPage(page).open(0),
    loadedFrom: get('/quarn-vat/box/public/drawRecord/'),
  },
  {
    name: 'mall tab',
    reach: async (page) => {
      const mall = new Mall(page);
      await mall.openTab();
      await expect(mall.item(2006)).toBeVisible();
    },
    loadedFrom: get('/quarn-vat/market/'),
  },
  {
    name: 'mall search with a typed keyword and its results',
    reach: async (page) => {
      const mall = new Mall(page);
      await mall.openTab();
      await mall.openSearch();
      await mall.searchFromKeyboard('Switch');
      await expect(mall.item(2006, mall.searchPage)).toBeVisible();
    },
    // Opening the mall tab already requests this path, so the keyword is what tells the search
    // request from the tab's own.
    loadedFrom: (r) =>
      get('/quarn-vat/market/')(r) && new URLSearchParams(r.query).get('keywords') === 'Switch',
  },
  {
    name: 'stock tab',
    reach: async (page) => {
      const stock = new StockRows(page);
      await stock.openTab();
      await expect(stock.tabPage.locator('[data-testid^="stockRow-"]').first()).toBeVisible();
    },
    loadedFrom: get('/quarn-vat/userBox/record'),
  },
  {
    name: 'my tab',
    reach: async (page) => {
      const wallet = new Wallet(page);
      await wallet.openMyTab();
      await expect(wallet.myBalance).toHaveText('1,000.00');
    },
    loadedFrom: get('/quarn-vat/user/balance'),
  },
  {
    name: 'recharge page',
    reach: async (page) => {
      const wallet = new Wallet(page);
      await wallet.openMyTab();
      await wallet.openRecharge();
    },
    loadedFrom: get('/quarn-vat/recharge/info'),
  },
];

test.describe('every tappable control has a name a screen reader says', () => {
  // The loop runs while the file is loaded, so a new entry in the table becomes its own test with
  // its own fresh page.
  for (const screen of SCREENS) {
    test(`${screen.name}: axe-core finds nothing critical or serious`, async ({ openApp, page, stub }) => {
      await openApp({ settings: SIGNED_IN_SETTINGS });
      await screen.reach(page);
      // The screen under audit is the one drawn from the stand-in's data, not a failed-load view.
      expect((await stub.requests()).filter(screen.loadedFrom)).not.toHaveLength(0);

      // Comparing with an empty array rather than a length makes a failure print the offending
      // lines.
      expect(await accessibilityFindings(page)).toEqual([]);
    });
  }

  test('box page by its spoken names: 背景音乐 switches the music, 开盒 draws the box, and the prize show passes axe-core', async ({
    openApp,
    page,
    stub,
  }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const box = new BoxPage(page);
    await box.open(0);
    // Empties the log once the box page is open, so the draw counted below can come from the tap
    // in this test alone.
    await stub.clearRequests();

    const music = box.root.getByRole('button', { name: '背景音乐' });
    // The music must start switched on, otherwise the click would turn it on and the next
    // expectation would fail.
    await expect(music).toHaveAttribute('aria-pressed', 'true');
    await music.click();
    await expect(music).toHaveAttribute('aria-pressed', 'false');
    await expect(box.root.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(box.root.getByRole('button', { name: '盲盒规则' })).toBeVisible();

    await box.root.getByRole('button', { name: '开盒' }).click();
    await box.waitForPrize();
    // The prize is awaited first, so the draw request has been logged by now. Comparing the bodies
    // with a one-element list proves both the content and that a single draw went out.
    const draws = (await stub.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/quarn-vat/box/101/1',
    );
    expect(draws.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ boxId: '101', num: '1' }]);

    expect(await accessibilityFindings(page)).toEqual([]);
  });
});
