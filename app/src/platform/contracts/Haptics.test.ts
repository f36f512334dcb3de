import { describe, expect, it } from 'vitest';
import { CapacitorHaptics } from '../capacitor/capacitorFacilities';
import { FakeHaptics } from '../fake';
import type { Haptics } from '../types';
import { pageActivation, WebHaptics } from '../web/webFacilities';

/** What each implementation was asked to do, and how its device stand-in answers. */
interface Harness {
  haptics: Haptics;
  ticks: () => number;
}

/** `untouched`: a page that has had no tap, click or key yet. */
type Device = 'works' | 'fails' | 'absent' | 'untouched';

function web(device: Device): Harness {
  let ticks = 0;
  const vibrate = (ms: VibratePattern | Iterable<number>) => {
    if (device === 'fails') throw new DOMException('not allowed', 'NotAllowedError');
    ticks += 1;
    expect(Array.from(typeof ms === 'number' ? [ms] : ms).every((part) => part > 0)).toBe(true);
    return true;
  };
  return {
    haptics: new WebHaptics(
      () => (device === 'absent' ? {} : { vibrate }),
      () => device !== 'untouched',
    ),
    ticks: () => ticks,
  };
}

function capacitor(device: Device): Harness {
  let ticks = 0;
  const haptics = new CapacitorHaptics({
    impact: async (options) => {
      if (device !== 'works') throw new Error('Haptics not available');
      // CapacitorHaptics swallows whatever its plugin throws, a failed expectation included.
      // Because the tick is counted after the check, a wrong style shows up as a total that is too
      // low.
      expect(options?.style).toBe('MEDIUM');
      ticks += 1;
    },
    notification: async (options) => {
      if (device !== 'works') throw new Error('Haptics not available');
      expect(options?.type).toBe('WARNING');
      ticks += 1;
    },
  });
  return { haptics, ticks: () => ticks };
}

function fake(): Harness {
  const haptics = new FakeHaptics();
  return { haptics, ticks: () => haptics.impacts + haptics.alerts };
}

const implementations: Array<[string, (device: Device) => Harness]> = [
  ['web', web],
  ['capacitor', capacitor],
  ['fake', fake],
];

describe.each(implementations)('Haptics contract: %s', (_name, create) => {
  it('gives one tick per impact, and one buzz per alert', async () => {
    const { haptics, ticks } = create('works');
    await haptics.impact();
    await haptics.impact();
    await haptics.alert();
    // Two impacts and one alert. Calls are counted, not pulses, so a web alert made of several
    // parts still adds one.
    expect(ticks()).toBe(3);
  });
});

// The fake has no row, since its factory takes no device and cannot fail.
describe.each<[string, Device]>([
  ['web', 'fails'],
  ['web', 'absent'],
  ['web', 'untouched'],
  ['capacitor', 'fails'],
])('Haptics %s with a vibrator that %s', (name, device) => {
  it('resolves without a tick', async () => {
    const { haptics, ticks } = (name === 'web' ? web : capacitor)(device);
    await expect(haptics.impact()).resolves.toBeUndefined();
    await expect(haptics.alert()).resolves.toBeUndefined();
    expect(ticks()).toBe(0);
  });
});

describe('the page activation of the web haptics', () => {
  it('counts the first click or key where the browser does not tell', () => {
    const page = new EventTarget();
    const activated = pageActivation(page as unknown as Window);
    expect(activated()).toBe(false);
    // A pointerup alone must not count as activation. dispatchEvent runs its listeners
    // synchronously, so the state can be read on the next line.
    page.dispatchEvent(new Event('pointerup'));
    expect(activated()).toBe(false);
    page.dispatchEvent(new Event('click'));
    expect(activated()).toBe(true);
  });
});
