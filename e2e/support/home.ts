import { expect, type Locator, type Page } from '@playwright/test';
import { toComeToRest } from './motion';

type Box = { x: number; y: number; width: number; height: number };

/** Drags one finger across the list from the height `from` picks, by `by` (up when negative). */
async function drag(page: Page, list: Locator, from: (box: Box) => number, by: number): Promise<void> {
  await toComeToRest(list);
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const fromY = from(box);
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let moved = 10; moved <= Math.abs(by); moved += 10)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(fromY + Math.sign(by) * moved) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A pull-up at the list's end. */
const pullUp = (page: Page, list: Locator) => drag(page, list, (box) => box.y + box.height - 40, -140);
/** A pull-to-refresh from the list's top; the header damps the pull, so the finger travels far. */
const pullDown = (page: Page, list: Locator) => drag(page, list, (box) => box.y + 20, 300);

/** The splash is skipped, so a test starts on the shell at once. */
export async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByTestId('splashSkip');
  await expect(skip.or(page.getByTestId('tabbarPage')).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
}

/** A paged list of the app: scrolls to its end and pulls up for the next page. */
export class PagedList {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  /** Pulls once the footer of the last load has closed: while it shows its end, a pull loads nothing. */
  async loadMore(): Promise<void> {
    await expect(this.root.getByTestId('refreshFooter')).toHaveCount(0);
    await this.root.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await pullUp(this.page, this.root);
  }

  /** Scrolls back to the top and pulls down to refresh. */
  async refresh(): Promise<void> {
    await this.root.evaluate((element) => (element.scrollTop = 0));
    await pullDown(this.page, this.root);
  }

  get noMore(): Locator {
    return this.root.getByTestId('refreshFooterNoMore');
  }
}

/** The home tab: category tabs, the announcement bar and the box grid of each category. */
export class HomeTab {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly announcement: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('homePage');
    this.tabs = page.getByTestId('homeTabs').getByRole('tab');
    this.announcement = page.getByTestId('announcementBar');
    this.retry = page.getByTestId('homeRetry');
  }

  async selectCategory(name: string): Promise<void> {
    await this.page.getByTestId('homeTabs').getByRole('tab', { name, exact: true }).click();
  }

  list(categoryId: number): PagedList {
    return new PagedList(this.page, this.page.getByTestId(`homeSubList-${categoryId}`));
  }

  cards(categoryId: number): Locator {
    return this.list(categoryId).root.locator('[data-testid^="boxCard-"]');
  }

  async openBox(categoryId: number, boxId: number): Promise<void> {
    await this.list(categoryId).root.getByTestId(`boxCard-${boxId}`).click();
  }
}
