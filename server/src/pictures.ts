/** Pictures drawn here, so that the app never has to load one from an outside host. */

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Folds the name into a hue from 0 to 359. Each character multiplies the running value by 31 and
 * adds its code, and the remainder taken at every step keeps the number small however long the
 * name is. For "ab" it goes 97, then 97 * 31 + 98 = 3105, which leaves 225; "ba" gives 255, so the
 * order of letters counts. An empty name gives 0, and two names can share a hue.
 */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A head-and-shoulders figure whose colour follows the name, so each person keeps his own. */
export function avatar(name: string): string {
  // Only the hue goes into the markup, not the name, so the name needs no escaping here.
  const h = hue(name);
  return svg(
    128,
    128,
    `<rect width="128" height="128" rx="64" fill="hsl(${h} 55% 88%)"/>` +
      `<circle cx="64" cy="50" r="24" fill="hsl(${h} 45% 45%)"/>` +
      `<path d="M20 112c6-24 24-36 44-36s38 12 44 36" fill="hsl(${h} 45% 45%)"/>`,
  );
}

/**
 * Bodies without an svg element of their own, drawn for the 120 by 120 box that kindPicture puts
 * around them; a new drawing has to fit that box.
 */
const kindIcons: Record<string, string> = {
  paper:
    '<path d="M30 18h44l16 16v76H30z" fill="#fff" stroke="#8d6e63" stroke-width="4"/>' +
    '<path d="M74 18v16h16" fill="none" stroke="#8d6e63" stroke-width="4"/>' +
    '<path d="M40 54h40M40 68h40M40 82h28" stroke="#bcaaa4" stroke-width="5" stroke-linecap="round"/>',
  box:
    '<path d="M16 44l44-18 44 18v48l-44 18-44-18z" fill="#c8945c"/>' +
    '<path d="M16 44l44 18 44-18M60 62v48" fill="none" stroke="#8a5a2b" stroke-width="4"/>',
  bottle:
    '<rect x="52" y="10" width="16" height="14" rx="3" fill="#1565c0"/>' +
    '<path d="M50 24h20v12c12 6 16 14 16 26v42a8 8 0 0 1-8 8H42a8 8 0 0 1-8-8V62c0-12 4-20 16-26z" fill="#64b5f6"/>' +
    '<rect x="34" y="62" width="52" height="18" fill="#e3f2fd"/>',
  plastic:
    '<path d="M28 38h64l-6 70H34z" fill="#66bb6a"/>' +
    '<rect x="22" y="28" width="76" height="12" rx="4" fill="#2e7d32"/>' +
    '<path d="M48 56v36M60 56v36M72 56v36" stroke="#c8e6c9" stroke-width="4"/>',
  can:
    '<ellipse cx="60" cy="26" rx="26" ry="8" fill="#cfd8dc"/>' +
    '<path d="M34 26v68c0 5 12 9 26 9s26-4 26-9V26c0 5-12 9-26 9s-26-4-26-9z" fill="#90a4ae"/>' +
    '<rect x="34" y="48" width="52" height="26" fill="#ef5350"/>',
  iron:
    '<rect x="14" y="70" width="92" height="16" rx="3" fill="#546e7a"/>' +
    '<rect x="22" y="50" width="76" height="16" rx="3" fill="#78909c"/>' +
    '<rect x="30" y="30" width="60" height="16" rx="3" fill="#90a4ae"/>',
};

/**
 * Gives undefined for an icon without a drawing. The own-key test matters because a plain lookup
 * of a name such as "constructor" would find what the object inherits and put that into the
 * picture.
 */
export function kindPicture(icon: string): string | undefined {
  return Object.hasOwn(kindIcons, icon) ? svg(120, 120, kindIcons[icon] ?? '') : undefined;
}

/**
 * Background colour first, then the letters drawn on it; socialPicture takes the pair apart by
 * position.
 */
const socialColours: Record<string, [string, string]> = {
  instagram: ['#d62976', 'I'],
  telegram: ['#229ed9', 'T'],
  whatsapp: ['#25d366', 'W'],
  linkedin: ['#0a66c2', 'in'],
  aparat: ['#ed145b', 'A'],
  bale: ['#1ea482', 'B'],
  eitaa: ['#ef7f1a', 'E'],
};

export function socialPicture(name: string): string | undefined {
  // Inherited keys count as unknown here too, so such a name ends in undefined instead of failing
  // when the pair is taken apart.
  const entry = Object.hasOwn(socialColours, name) ? socialColours[name] : undefined;
  if (!entry) return undefined;
  const [colour, letter] = entry;
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="16" fill="${colour}"/>` +
      `<text x="32" y="43" font-family="sans-serif" font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text>`,
  );
}

export function logo(): string {
  return svg(
    160,
    160,
    '<circle cx="80" cy="80" r="76" fill="#ff8c00"/>' +
      '<path d="M80 34l22 38H58z" fill="#fff"/>' +
      '<path d="M44 118l22-38 16 28zM116 118H72l16-28z" fill="#fff" opacity="0.85"/>',
  );
}

/** A banner for a notice; the id only varies the colour. */
export function noticePicture(id: number): string {
  // 67 shares no factor with 360, so 360 consecutive ids get 360 different hues and neighbours lie
  // well apart: id 1 gives 67, id 2 gives 134, id 6 gives 402 - 360 = 42.
  const h = (id * 67) % 360;
  return svg(
    640,
    320,
    `<rect width="640" height="320" fill="hsl(${h} 70% 92%)"/>` +
      `<circle cx="520" cy="90" r="130" fill="hsl(${h} 70% 80%)"/>` +
      `<path d="M0 260c120-60 240-60 360 0s200 40 280-10v70H0z" fill="hsl(${h} 60% 60%)"/>` +
      `<path d="M300 90l40 70h-80z" fill="#ff8c00"/>`,
  );
}

/** A picture that support attaches to an answer: a phone showing a weighing line; the number varies the colour. */
export function answerPicture(id: number): string {
  // Id 1 gives 77 and id 8 gives 406 - 360 = 46. Only the background and the button at the foot of
  // the phone take this hue.
  const h = (id * 47 + 30) % 360;
  return svg(
    640,
    320,
    `<rect width="640" height="320" fill="hsl(${h} 40% 94%)"/>` +
      '<rect x="240" y="24" width="160" height="272" rx="18" fill="#263238"/>' +
      '<rect x="250" y="44" width="140" height="232" rx="6" fill="#fff"/>' +
      '<rect x="250" y="44" width="140" height="28" fill="#ff8c00"/>' +
      '<rect x="340" y="88" width="36" height="36" rx="5" fill="#fff3e5"/>' +
      '<rect x="348" y="96" width="20" height="20" rx="3" fill="#78909c"/>' +
      '<rect x="262" y="92" width="66" height="10" rx="5" fill="#b0bec5"/>' +
      '<rect x="262" y="110" width="48" height="10" rx="5" fill="#37474f"/>' +
      '<rect x="262" y="140" width="114" height="1" fill="#e0e0e0"/>' +
      `<rect x="262" y="236" width="114" height="26" rx="8" fill="hsl(${h} 60% 45%)"/>` +
      '<path d="M430 150l30 30 60-70" fill="none" stroke="#2e7d32" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>',
  );
}
