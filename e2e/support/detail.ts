import { expect, type Locator, type Page } from '@playwright/test';

export type DetailBox = 'درخواست' | 'مشتری' | 'پسماند انتخابی' | 'وزن پسماند ها';

/** The request detail screen: its boxes, weight fields, step buttons and the code dialog. */
export class Detail {
  readonly codeDialog: Locator;
  readonly code: Locator;
  readonly confirmCode: Locator;
  /** The sheet that a hand-over ends with. */
  readonly receipt: Locator;

  constructor(private readonly page: Page) {
    this.codeDialog = page.getByRole('dialog', { name: 'کد تحویل' });
    this.code = this.codeDialog.getByLabel('کد تحویل');
    this.confirmCode = this.codeDialog.getByRole('button', { name: 'تایید و جمع آوری' });
    this.receipt = page.getByRole('dialog', { name: 'رسید تحویل پسماند' });
  }

  box(name: DetailBox): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  weightField(kind: string): Locator {
    return this.page.getByLabel(`وزن ${kind}`, { exact: true });
  }

  /** Closes the receipt that a hand-over ends with, once it shows; the screen under it is read again. */
  async closeReceipt(): Promise<void> {
    await this.receipt.getByRole('button', { name: 'بستن' }).click();
    await expect(this.receipt).toBeHidden();
  }

  /** A step or other button of the screen, by its caption. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
