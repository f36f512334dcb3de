import type { Page } from '@playwright/test';

/** One visible text and the contrast of its colour against what is drawn behind it. */
export interface TextContrast {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  /** 24 px, or 18.66 px bold and heavier: WCAG's large text, for which 3:1 suffices. */
  large: boolean;
}

/**
 * Every text on screen that nothing covers, with its colour and the background it is drawn on,
 * both from the computed styles: the background is composed from the element under the text down
 * through whatever lies beneath it (as `elementsFromPoint` gives the layers). Text over a picture
 * (a map tile, a background image or gradient without a solid colour under it) has no single
 * background and is left out.
 */
export function textContrasts(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Computed colours come as rgb()/rgba() with 0–255 channels, or (from color-mix) as
    // color(srgb …) with 0–1 channels.
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      const scale = css.startsWith('color(') ? 255 : 1;
      return [(parts[0] ?? 0) * scale, (parts[1] ?? 0) * scale, (parts[2] ?? 0) * scale, parts[3] ?? 1];
    };
    // `top` drawn over `bottom`, which is opaque.
    const over = (top: Rgba, bottom: Rgba): Rgba => [
      top[0] * top[3] + bottom[0] * (1 - top[3]),
      top[1] * top[3] + bottom[1] * (1 - top[3]),
      top[2] * top[3] + bottom[2] * (1 - top[3]),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
    const pictures = new Set(['IMG', 'CANVAS', 'VIDEO', 'svg', 'IFRAME']);

    /** The opaque colour behind a point, from `from` down; null over a picture. */
    const backgroundAt = (x: number, y: number, from: Element): Rgba | null => {
      const layers = document.elementsFromPoint(x, y);
      const start = layers.indexOf(from);
      if (start < 0 || layers.slice(0, start).some((layer) => !from.contains(layer) && !layer.contains(from)))
        return null;
      const stack: Rgba[] = [];
      for (const layer of layers.slice(start)) {
        const style = getComputedStyle(layer);
        const colour = parse(style.backgroundColor);
        if (pictures.has(layer.tagName) && !layer.contains(from)) return null;
        // A picture laid over a solid colour (a header's pattern) is read as that colour.
        if (style.backgroundImage !== 'none' && colour[3] < 1) return null;
        if (colour[3] > 0) stack.push(colour);
        if (colour[3] >= 1) break;
      }
      return stack.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };

    const found: TextContrast[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!element || !/[\p{L}\p{N}]/u.test(text)) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = Array.from(range.getClientRects()).find((r) => r.width > 1 && r.height > 1);
      if (!rect) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const background = backgroundAt(x, y, element);
      if (!background) continue;
      const colour = over(parse(style.color), background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a) as [
        number,
        number,
      ];
      const size = parseFloat(style.fontSize);
      found.push({
        text: text.slice(0, 40),
        colour: hex(colour),
        background: hex(background),
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      });
    }
    return found;
  });
}

/** Below WCAG AA: 4.5:1 for normal text, 3:1 for large. */
export const belowAA = (text: TextContrast): boolean => text.ratio < (text.large ? 3 : 4.5);
