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
}
