/*
 * Checks that the web, Capacitor and fake networks report connection changes alike. Each harness
 * pairs a network with a system function that changes the underlying state and tells the
 * listeners. Tests register a listener, wait for settle, drive the system side, and compare what
 * was told with what hasConnection answers.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorNetwork } from '../capacitor/capacitorFacilities';
import { FakeNetwork } from '../fake';
import type { Network } from '../types';
import { WebNetwork } from '../web/webFacilities';

/** An implementation, and the system's side of it: the state it reports and the changes it tells. */
interface Harness {
  network: Network;
  system: (connected: boolean) => void;
}

function web(): Harness {
  const target = new EventTarget();
  const navigator = { onLine: true };
  // An event target carrying a navigator is as much of a browser window as the network needs.
  const view = Object.assign(target, { navigator });
  return {
    network: new WebNetwork(() => view),
    system: (connected) => {
      // The state changes before the event goes out, so a listener that looks it up sees the new
      // value.
      navigator.onLine = connected;
      target.dispatchEvent(new Event(connected ? 'online' : 'offline'));
    },
  };
}

function capacitor(): Harness {
  let connected = true;
  const listeners = new Set<(status: { connected: boolean; connectionType: 'wifi' }) => void>();
  const network = new CapacitorNetwork({
    getStatus: async () => ({ connected, connectionType: 'wifi' }),
    addListener: async (_event, listener) => {
      listeners.add(listener);
      // Removal goes through a promise, as with the plugin, so a test must wait after stopping
      // before it can expect silence.
      return { remove: async () => void listeners.delete(listener) };
    },
  });
  return {
    network,
    system: (state) => {
      connected = state;
      // Tells the listeners one after another, after the state that getStatus answers has been
      // updated.
      for (const listener of listeners) listener({ connected: state, connectionType: 'wifi' });
    },
  };
}

function fake(): Harness {
  const network = new FakeNetwork();
  return { network, system: (connected) => network.change(connected) };
}

const implementations: Array<[string, () => Harness]> = [
  ['web', web],
  ['capacitor', capacitor],
  ['fake', fake],
];

// The plugin hands its listener handle over asynchronously.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(implementations)('Network contract: %s', (_name, create) => {
  it('tells every change in order, answers the state it reports, and stops telling when asked', async () => {
    const { network, system } = create();
    const told: boolean[] = [];
    const stop = network.onChange((connected) => told.push(connected));
    await settle();
    system(false);
    expect(await network.hasConnection()).toBe(false);
    system(true);
    expect(await network.hasConnection()).toBe(true);
    stop();
    await settle();
    // Goes offline again after the stop; a listener still attached would make the list false,
    // true, false.
    system(false);
    expect(told).toEqual([false, true]);
  });

  it('tells each listener on its own', async () => {
    const { network, system } = create();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = network.onChange((connected) => first.push(connected));
    network.onChange((connected) => second.push(connected));
    await settle();
    // Stopping one listener must leave the other attached. The empty first list also shows that
    // registering alone reports nothing.
    stopFirst();
    await settle();
    system(false);
    expect([first, second]).toEqual([[], [false]]);
  });
});
