import { expect, type Locator, type Page } from '@playwright/test';
import { fa } from './pickup';

export type ListTab = 'درخواست های امروز' | 'کل درخواست ها';

/** The request list screens: the tabs, the cards and their buttons. */
export class RequestLists {
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.cards = page.getByRole('article');
  }

  /** From the bottom bar. */
  open(): Promise<void> {
    return this.page.getByRole('button', { name: 'درخواست ها', exact: true }).click();
  }

  openActive(): Promise<void> {
    return this.page.getByRole('button', { name: 'درخواست های فعال' }).click();
  }

  tab(name: ListTab): Locator {
    return this.page.getByRole('tab', { name });
  }

  card(id: number): Locator {
    return this.page.getByRole('article', { name: `درخواست ${id}` });
  }

  /**
   * The card of a request, scrolled to: the list draws only the cards near its view, so it is
   * read from the top down, a view and two cards at a step, until the card is drawn.
   */
  async find(id: number): Promise<Locator> {
    const card = this.card(id);
    await expect(this.cards.first()).toBeVisible();
    const found = await this.cards.first().evaluate(async (first, name) => {
      let list = first.parentElement;
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      if (!list) return false;
      const drawn = () => list.querySelector(`article[aria-label="${name}"]`);
      list.scrollTop = 0;
      for (;;) {
        await new Promise(requestAnimationFrame);
        const article = drawn();
        if (article) {
          article.scrollIntoView({ block: 'center' });
          return true;
        }
        const before = list.scrollTop;
        list.scrollTop += list.clientHeight + 2 * first.getBoundingClientRect().height;
        if (list.scrollTop === before) return false;
      }
    }, `درخواست ${id}`);
    if (!found) throw new Error(`no card of request ${id} in the list`);
    await expect(card).toBeInViewport();
    return card;
  }

  accept(id: number): Locator {
    return this.card(id).getByRole('button', { name: 'تایید درخواست' });
  }

  details(id: number): Locator {
    return this.card(id).getByRole('button', { name: 'جزئیات' });
  }

  /**
   * From a card to its request's details, once they are drawn: until then the card's own
   * "تایید درخواست" is the one on screen, and a locator resolved to it stays on it under the detail.
   */
  async showDetail(id: number): Promise<void> {
    await this.details(id).click();
    await expect(this.page.getByRole('region', { name: 'درخواست', exact: true })).toContainText(fa(id));
  }

  /** From the map to the list and the details of the request with this number. */
  async openDetail(id: number, tab: ListTab = 'درخواست های امروز'): Promise<void> {
    await this.open();
    await this.tab(tab).click();
    await this.showDetail(id);
  }
}
