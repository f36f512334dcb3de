import type { Platform } from '../platform/types';

/**
 * Opens a "tel:", "geo:" or web link in an outside app. Neither waits nor reports: a text that
 * is no URL, or a link nothing can open, is ignored.
 */
export function launchUrlCustom(platform: Pick<Platform, 'urls'>, url: string): void {
  try {
    new URL(url);
  } catch {
    return;
  }
  platform.urls.open(url).catch(() => {});
}
