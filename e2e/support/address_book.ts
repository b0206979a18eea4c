/*
 * Opens the address list by route and drives adding, editing and deleting through one shared
 * editor locator. Starting to add or edit waits for the editor to show, which the field, region
 * and default steps need, and saving or deleting waits for it to disappear.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openRoute, topPage } from './routes';

/**
 * A field left out stays as it is in the form, while an empty string clears it.
 */
export interface AddressInput {
  name?: string;
  mobile?: string;
  detail?: string;
}

/** The address book and its editor, by intent. */
export class AddressBook {
  readonly list: Locator;
  readonly editor: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('addressListPage');
    this.editor = page.getByTestId('addressEditPage');
  }

  async open(isCallBack = false): Promise<void> {
    await openRoute(this.page, '/address_list_page', { isCallBack });
    await expect(topPage(this.page).getByTestId('addressListPage')).toBeVisible();
  }

  row(id: number | string): Locator {
    return this.list.getByTestId(`addressItem-${id}`);
  }

  rows(): Locator {
    // The hyphen in the prefix matters: it keeps a nested addressItemText from counting as a row.
    return this.list.locator('[data-testid^="addressItem-"]');
  }

  async startAdding(): Promise<void> {
    await this.list.getByTestId('addressAdd').click();
    await expect(this.editor).toBeVisible();
  }

  async startEditing(id: number | string): Promise<void> {
    await this.row(id).getByTestId('addressEdit').click();
    await expect(this.editor).toBeVisible();
  }

  async fill({ name, mobile, detail }: AddressInput): Promise<void> {
    // The test id sits on a wrapper, so the input inside it is what gets filled.
    if (name !== undefined) await this.editor.getByTestId('addressName').locator('input').fill(name);
    if (mobile !== undefined) await this.editor.getByTestId('addressMobile').locator('input').fill(mobile);
    if (detail !== undefined) await this.editor.getByTestId('addressDetail').locator('input').fill(detail);
  }

  /** Opens the region picker and confirms the district it shows without scrolling. */
  async confirmRegion(district: string): Promise<void> {
    await this.editor.getByTestId('addressRegion').click();
    const confirm = this.page.locator('.adm-picker-header-button', { hasText: '确定' });
    await expect(confirm).toBeVisible();
    // Checks that the district is on show before confirming. Nothing is scrolled, so the picker's
    // current selection is what gets confirmed.
    await expect(this.page.locator('.adm-picker-view-column-item', { hasText: district })).toBeVisible();
    await confirm.click();
    await expect(confirm).toBeHidden();
  }

  /** A new address: the picker starts at its first entries (北京市/北京市/东城区). */
  async pickFirstRegion(): Promise<void> {
    await this.confirmRegion('东城区');
  }

  async toggleDefault(): Promise<void> {
    // Flips the switch whatever its state, so two calls cancel out.
    await this.editor.getByTestId('addressDefault').click();
  }

  saveButton(): Locator {
    return this.editor.getByTestId('addressSave');
  }

  async save(): Promise<void> {
    await this.saveButton().click();
    // Fails if the editor stays open; to test a form that cannot be saved, use saveButton()
    // directly.
    await expect(this.editor).toBeHidden();
  }

  async delete(): Promise<void> {
    await this.editor.getByTestId('addressDelete').click();
    // Looked up on the whole page, as the confirmation need not be inside the editor.
    await this.page.getByRole('button', { name: '确定删除' }).click();
    await expect(this.editor).toBeHidden();
  }
}
