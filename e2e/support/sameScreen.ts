import { PNG } from 'pngjs';
import type { Phone } from './phone';

/** One control, card, row or picture of a screen, where it is drawn (CSS px, rounded). */
export interface Box {
  /** Its kind and name: `button|تایید درخواست`, `article|`, `img|`. */
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a screen is compared by: its boxes, and its picture with every text hidden. */
export interface Capture {
  boxes: Box[];
  picture: PNG;
  /** The screen as the collector sees it, texts and all (PNG). */
  shown: Buffer;
}

/** The parts of a screen compared: what is touched, what is read as one block, and pictures. */
const parts =
  'button, input, textarea, img, canvas, article, section, li, [role="dialog"], [role="tab"], [data-card="shown"]';

const boxes = `(() => {
  const shown = (e) => !e.closest('[aria-hidden="true"]') && e.getClientRects().length > 0;
  return Array.from(document.querySelectorAll(${JSON.stringify(parts)})).filter(shown).map((e) => {
    const box = e.getBoundingClientRect();
    const name = e.getAttribute('aria-label') || (e.tagName === 'BUTTON' ? e.textContent.trim() : '');
    return {
      key: e.tagName.toLowerCase() + '|' + name,
      x: Math.round(box.left), y: Math.round(box.top),
      width: Math.round(box.width), height: Math.round(box.height),
    };
  }).filter((b) => b.width > 0 && b.height > 0 && b.y < innerHeight && b.y + b.height > 0);
})()`;

/** Every text made invisible, its box kept: the shaping of Persian text differs between engines. */
const hideTexts = `(() => {
  const style = document.createElement('style');
  style.textContent = '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; } ::placeholder { color: transparent !important; }';
  document.head.appendChild(style);
})()`;

export async function capture(phone: Phone): Promise<Capture> {
  const found = await phone.evaluate<Box[]>(boxes);
  const shown = await phone.picture();
  await phone.evaluate(hideTexts);
  return { boxes: found, picture: PNG.sync.read(await phone.picture()), shown };
}

/** How much wider or narrower a box may be for the text in it: engines shape Persian text apart. */
const textRunShare = 0.05;

/**
 * The boxes of `old` more than `tolerance` px away from the same box of `today` (and, sideways, its
 * text's allowance), or missing from either. Boxes of one kind and name pair up in reading order.
 */
export function boxesApart(today: Box[], old: Box[], tolerance: number): string[] {
  const faults: string[] = [];
  const byKey = (list: Box[]) => {
    const grouped = new Map<string, Box[]>();
    for (const box of list) grouped.set(box.key, [...(grouped.get(box.key) ?? []), box]);
    for (const boxes of grouped.values()) boxes.sort((a, b) => a.y - b.y || a.x - b.x);
    return grouped;
  };
  const [now, then] = [byKey(today), byKey(old)];
  for (const key of new Set([...now.keys(), ...then.keys()])) {
    const [a, b] = [now.get(key) ?? [], then.get(key) ?? []];
    if (a.length !== b.length) faults.push(`${key}: ${a.length} today, ${b.length} on the old engine`);
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const [x, y] = [a[i]!, b[i]!];
      const sideways = tolerance + textRunShare * x.width;
      const apart =
        Math.abs(x.x - y.x) > sideways ||
        Math.abs(x.width - y.width) > sideways ||
        Math.abs(x.y - y.y) > tolerance ||
        Math.abs(x.height - y.height) > tolerance;
      if (apart)
        faults.push(
          `${key}#${i}: ${JSON.stringify([x.x, x.y, x.width, x.height])} today, ` +
            `${JSON.stringify([y.x, y.y, y.width, y.height])} on the old engine`,
        );
    }
  }
  return faults;
}

/** The share of pixels (0 to 1) that differ by more than a faint shade in any channel. */
export function pixelsApart(today: PNG, old: PNG): number {
  if (today.width !== old.width || today.height !== old.height) return 1;
  let apart = 0;
  for (let at = 0; at < today.data.length; at += 4) {
    for (let channel = 0; channel < 3; channel += 1) {
      if (Math.abs(today.data[at + channel]! - old.data[at + channel]!) > 24) {
        apart += 1;
        break;
      }
    }
  }
  return apart / (today.width * today.height);
}
