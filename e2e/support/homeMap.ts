import type { Locator, Page } from '@playwright/test';

/** The home map: its markers, cards, banner and buttons. */
export class HomeMap {
  readonly markers: Locator;
  readonly cards: Locator;
  /** The card in view. */
  readonly shownCard: Locator;
  readonly banner: Locator;
  readonly myLocation: Locator;

  constructor(private readonly page: Page) {
    this.markers = page.locator('.leaflet-marker-pane .leaflet-marker-icon');
    this.cards = page.locator('.swiper-slide');
    this.shownCard = page.locator('.swiper-slide-active');
    this.banner = page.getByRole('button', { name: /درخواست فعال دارید/ });
    this.myLocation = page.getByRole('button', { name: 'موقعیت من' });
  }

  /** The marker of one request, by its number in Persian digits. */
  marker(persianId: string): Locator {
    return this.page.locator(`.leaflet-marker-icon[title="درخواست ${persianId}"]`);
  }

  step(name: 'قبلی' | 'بعدی'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The request number on the card in view. */
  async shownCardId(): Promise<string | undefined> {
    return /([۰-۹]+)\s+-\s+زمان جمع آوری:/.exec((await this.shownCard.textContent()) ?? '')?.[1];
  }
}
