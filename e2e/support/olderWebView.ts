import type { Page } from '@playwright/test';

/**
 * Built-ins that came after Chrome 69, the oldest web view the app supports, as paths from the
 * global object. Removed before the app's first script, they stand for that web view as well as
 * today's Chromium allows: its engine still parses newer syntax and honours newer CSS, which the
 * build's checks cover instead.
 */
export const newerThanTheFloor = [
  'structuredClone', // 98
  'queueMicrotask', // 71
  'Array.prototype.at', // 92
  'String.prototype.at', // 92
  'Array.prototype.findLast', // 97
  'Array.prototype.findLastIndex', // 97
  'Array.prototype.toSorted', // 110
  'Array.prototype.toReversed', // 110
  'Array.prototype.toSpliced', // 110
  'Array.prototype.with', // 110
  'Array.fromAsync', // 121
  'Object.fromEntries', // 73
  'Object.hasOwn', // 93
  'Object.groupBy', // 117
  'Map.groupBy', // 117
  'Promise.allSettled', // 76
  'Promise.any', // 85
  'Promise.withResolvers', // 119
  'AggregateError', // 85
  'String.prototype.replaceAll', // 85
  'String.prototype.matchAll', // 73
  'String.prototype.isWellFormed', // 111
  'String.prototype.toWellFormed', // 111
  'Symbol.prototype.description', // 70
  'WeakRef', // 84
  'FinalizationRegistry', // 84
  'Intl.RelativeTimeFormat', // 71
  'Intl.ListFormat', // 72
  'Intl.Locale', // 74
  'Intl.DisplayNames', // 81
  'Intl.Segmenter', // 87
  'Crypto.prototype.randomUUID', // 92
  'Element.prototype.replaceChildren', // 86
  'Element.prototype.getAnimations', // 84
  'Element.prototype.checkVisibility', // 105
  'HTMLElement.prototype.inert', // 102
  'Document.prototype.startViewTransition', // 111
  'AbortSignal.timeout', // 103
  'AbortSignal.any', // 116
  'AbortSignal.prototype.throwIfAborted', // 100
  'TextEncoder.prototype.encodeInto', // 74
  'Blob.prototype.text', // 76
  'Response.json', // 105
  'URL.canParse', // 120
  'CSS.registerProperty', // 78
  'Navigator.prototype.userActivation', // 72
  'Iterator', // 122
  // 129 (scheduler.yield): without it the sliced reading gives the thread back through MessageChannel
  'scheduler',
  // 69, but not in every build of it (69.0.3452 has none): the markers then draw on a plain canvas
  'OffscreenCanvas',
  'globalThis', // 71: last, the paths above are read from it
];

/** Removes what `paths` name before any script of the page (and of its frames) runs. */
export async function removeBuiltIns(page: Page, paths: readonly string[]): Promise<void> {
  await page.addInitScript((names) => {
    const root = self as unknown as Record<string, Record<string, unknown>>;
    for (const name of names) {
      const parts = name.split('.');
      const key = parts.pop()!;
      let owner: Record<string, unknown> | undefined = root;
      for (const part of parts) owner = owner?.[part] as Record<string, unknown> | undefined;
      if (owner && key in owner && !delete owner[key]) throw new Error(`cannot remove ${name}`);
    }
  }, paths);
}

/** Every uncaught error and unhandled rejection of the page and its frames. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}
