import { expect, test } from './support/fixtures';
import { mainScreens } from './support/mainScreens';
import { fromSession, Phone } from './support/phone';

const looks = [
  { name: 'text at 130 %', width: 360, height: 800, textZoom: 1.3 },
  { name: 'a 320 x 640 phone', width: 320, height: 640, textZoom: 1 },
];

/**
 * In the page: every text of the screens on top, each brought into view as the collector would
 * scroll to it, that lies under another element, or is cut by a box around it. A text cut short
 * with an ellipsis gives way on purpose (an address beside the distance); the map and the cards
 * beside the one shown are left out.
 */
const hiddenTexts = `(() => {
  const faults = [];
  const texts = Array.from(document.querySelectorAll('body *')).filter((element) =>
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== '') &&
    !element.closest('[aria-hidden="true"], .leaflet-container, [data-card="beside"], script, style'));
  const clippers = (element) => {
    const found = [];
    for (let box = element.parentElement; box; box = box.parentElement)
      if (getComputedStyle(box).overflow !== 'visible') found.push(box);
    return found;
  };
  for (const text of texts) {
    const style = getComputedStyle(text);
    if (style.visibility === 'hidden' || text.getClientRects().length === 0) continue;
    const name = text.tagName + '.' + text.className + ' ' + text.textContent.trim().slice(0, 40);
    // Shown to screen readers only, in a box of a pixel.
    if ([text, ...clippers(text)].some((box) => box.getBoundingClientRect().width <= 1)) continue;
    const ellipsis = style.textOverflow === 'ellipsis';
    const inside = () => {
      const box = text.getBoundingClientRect();
      const rooms = clippers(text).map((c) => c.getBoundingClientRect());
      rooms.push({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      return rooms.every((room) => box.top >= room.top - 1 && box.bottom <= room.bottom + 1 &&
        (ellipsis || (box.left >= room.left - 1 && box.right <= room.right + 1)));
    };
    if (!inside()) text.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    if (!inside()) { faults.push('cut by a box around it: ' + name); continue; }
    if (!ellipsis && style.overflow !== 'visible' && text.scrollWidth > text.clientWidth + 1) {
      faults.push('cut at its end: ' + name);
      continue;
    }
    // A label that lets touches through is still drawn where it is: it is hit-tested as drawn.
    const through = text.style.pointerEvents;
    text.style.pointerEvents = 'auto';
    const box = text.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    text.style.pointerEvents = through;
    if (!hit || !(text.contains(hit) || hit.contains(text))) faults.push('under another element: ' + name);
  }
  return faults;
})()`;

for (const look of looks)
  test.describe(look.name, () => {
    for (const screen of mainScreens)
      test(`${screen.name}: every text shows whole, under nothing`, async ({ page, server }) => {
        const phone = await Phone.on(fromSession(await page.context().newCDPSession(page)), look);
        await screen.reach(phone, server);
        // any screen's fade in, over
        await new Promise((r) => setTimeout(r, 500));
        expect(await phone.evaluate<string[]>(hiddenTexts)).toEqual([]);
      });
  });
