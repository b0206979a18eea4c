import { expect, type Locator, type Page } from '@playwright/test';

/** The root of the app once the splash is over: the four-tab shell. */
export class AppShell {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('tabbarPage');
  }

  async expectTabShell(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** The tab shell with the splash gone, so taps reach it. */
  async ready(): Promise<void> {
    await this.expectTabShell();
    await expect(this.page.getByTestId('splashScreen')).toHaveCount(0);
  }
}
