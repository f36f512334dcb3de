/*
 * Runs one set of expectations against three background services: web, fake and Capacitor. The web
 * harness takes the entry when it is built, because its in-memory frame runs it on loading; the
 * other two get it through configure(). Frame loading and web messages wait on timers, so tests
 * call settle() before checking effects that cross them. Two further groups check that the web
 * service removes its frame and that an in-process service ends its position feeds.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBackgroundService } from '../capacitor/CapacitorBackgroundService';
import { createFakePlatform } from '../fake';
import type { BackgroundService, BackgroundServiceConfig, EventData, Platform, ServiceEntry } from '../types';
import type { BackgroundMessage, MessagePortLike } from '../web/backgroundMessages';
import { connectServiceInstance } from '../web/backgroundHost';
import { WebBackgroundService, type ServiceFrame } from '../web/WebBackgroundService';

const config = (entryPoint: ServiceEntry): BackgroundServiceConfig => ({
  entryPoint,
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationTitle: 'Background Service',
  notificationText: 'Preparing',
  notificationId: 112233,
});

/** Hands a message over a macrotask later and as a structured clone, as postMessage does. */
function later(listeners: Set<(message: BackgroundMessage) => void>, message: BackgroundMessage): void {
  // Copied when sent, not when delivered, so a change the sender makes afterwards does not reach
  // the listeners.
  const copy = structuredClone(message);
  setTimeout(() => {
    // The set is read when the timer fires: listeners added since the send are reached, removed
    // ones are not. The array copy keeps changes made during delivery out of this round.
    for (const listener of [...listeners]) listener(copy);
  }, 0);
}

/**
 * The browser's service with an in-memory frame: loading the frame (a macrotask later) runs the
 * entry against `connectServiceInstance`, as background.html does.
 */
function webHarness(entry: ServiceEntry, platform: Platform) {
  // Gains one state object for each frame opened, which lets a test follow removals across several
  // starts.
  const frames: Array<{ removed: boolean }> = [];
  const service = new WebBackgroundService(
    () => {
      // One set for each direction. The port is the service's end and posts to toUi; the frame is
      // the page's end and posts to toService.
      const toUi = new Set<(message: BackgroundMessage) => void>();
      const toService = new Set<(message: BackgroundMessage) => void>();
      const state = { removed: false };
      frames.push(state);
      const port: MessagePortLike = {
        post: (message) => {
          if (!state.removed) later(toUi, message);
        },
        listen: (onMessage) => {
          toService.add(onMessage);
          return () => toService.delete(onMessage);
        },
      };
      // The timer lets the frame be returned to the service before the entry runs, as with a page
      // that is still loading.
      setTimeout(() => void entry(connectServiceInstance(port), platform), 0);
      const frame: ServiceFrame = {
        post: (message) => {
          if (!state.removed) later(toService, message);
        },
        listen: (onMessage) => {
          toUi.add(onMessage);
          return () => toUi.delete(onMessage);
        },
        // The flag stops new messages both ways. Clearing the set also discards those already
        // queued for the service, since later() looks up its listeners only on delivery.
        remove: () => {
          state.removed = true;
          toService.clear();
        },
      };
      return frame;
    },
    () => 'background.html',
  );
  return { service, frames };
}

const implementations: Array<[string, (entry: ServiceEntry) => BackgroundService]> = [
  ['web', (entry) => webHarness(entry, createFakePlatform()).service],
  ['fake', () => createFakePlatform().background],
  [
    'capacitor',
    () => {
      const platform = createFakePlatform();
      return new CapacitorBackgroundService(() => platform);
    },
  ],
];

/**
 * One turn is not enough for the web service: a ping sent right after start() needs a timer for
 * loading, one for the ping and one for the pong, each queued only after an earlier step.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** An entry that answers "ping" with "pong" and stops on "stopService"; counts its starts. */
function echoService() {
  // An object rather than a number, so the test sees the count that the entry raises later.
  const run = { starts: 0 };
  const entry: ServiceEntry = async (service) => {
    run.starts += 1;
    service.on('ping', (data) => service.invoke('pong', data));
    service.on('stopService', () => service.stopSelf());
  };
  return { run, entry };
}

describe.each(implementations)('BackgroundService contract: %s', (_name, create) => {
  it('does not start before it is configured, nor when configured without autoStart', async () => {
    const { run, entry } = echoService();
    const service = create(entry);
    expect(await service.start()).toBe(false);
    await service.configure(config(entry));
    await settle();
    expect(await service.isRunning()).toBe(false);
    expect(run.starts).toBe(0);
  });

  it('starts one instance of the entry, however often it is started', async () => {
    const { run, entry } = echoService();
    const service = create(entry);
    await service.configure(config(entry));
    // Starting a running service also answers true; the result means that it runs, not that this
    // call started it.
    expect(await service.start()).toBe(true);
    expect(await service.start()).toBe(true);
    expect(await service.isRunning()).toBe(true);
    // The web entry runs on a timer after start(), so the count is meaningful only after settling.
    await settle();
    expect(run.starts).toBe(1);
  });

  it('carries events both ways, including one sent before the service has connected', async () => {
    const { entry } = echoService();
    const service = create(entry);
    const received: EventData[] = [];
    service.on('pong', (data) => received.push(data));
    await service.configure(config(entry));
    await service.start();
    const sent = { latitude: 35.7, longitude: 51.4 };
    // Sent without settling first: the web entry has not run yet, so the event has to be held
    // until its listener exists.
    service.invoke('ping', sent);
    // The expected latitude stays 35.7, which shows that the data was copied at invoke().
    sent.latitude = 0;
    await settle();
    expect(received).toEqual([{ latitude: 35.7, longitude: 51.4 }]);
  });

  it("stops on the entry's request, drops later events and runs the entry afresh on the next start", async () => {
    const { run, entry } = echoService();
    const service = create(entry);
    const received: EventData[] = [];
    const unsubscribe = service.on('pong', (data) => received.push(data));
    await service.configure(config(entry));
    await service.start();
    await settle();
    service.invoke('stopService');
    await settle();
    expect(await service.isRunning()).toBe(false);
    // Sent while stopped. Were it kept for the next start, the second instance would answer and
    // received would hold { n: 1 }.
    service.invoke('ping', { n: 1 });
    await service.start();
    await settle();
    expect(run.starts).toBe(2);
    unsubscribe();
    // A live instance gets this one, but the pong listener is gone, so the list stays empty for a
    // different reason than with n: 1.
    service.invoke('ping', { n: 2 });
    await settle();
    expect(received).toEqual([]);
  });
});

describe('WebBackgroundService', () => {
  it('removes its frame when the service stops itself', async () => {
    const { entry } = echoService();
    const { service, frames } = webHarness(entry, createFakePlatform());
    await service.configure(config(entry));
    await service.start();
    await settle();
    service.invoke('stopService');
    await settle();
    await service.start();
    // The second start opens a new frame instead of reusing the removed one, hence two entries.
    expect(frames.map((frame) => frame.removed)).toEqual([true, false]);
  });
});

describe('in-process service (Android and fake)', () => {
  it('gives the entry its platform and ends the position feeds it opened when it stops', async () => {
    const platform = createFakePlatform();
    const positions: number[] = [];
    await platform.background.configure(
      config(async (service, own) => {
        own.geolocation.watchPosition({ distanceFilter: 200, highAccuracy: true }, (p) =>
          positions.push(p.latitude),
        );
        service.on('stopService', () => service.stopSelf());
      }),
    );
    await platform.background.start();
    // No settling is needed here: the in-process entry has opened its watch by the time start()
    // resolves.
    platform.geolocation.moveTo(35.7, 51.4);
    expect(platform.geolocation.activeWatches).toHaveLength(1);
    // The stop also takes effect within this call, so the watch is gone on the next line.
    platform.background.invoke('stopService');
    expect(platform.geolocation.activeWatches).toHaveLength(0);
    // A further move after the stop; 36.7 would appear in positions if the feed were still open.
    platform.geolocation.moveTo(36.7, 51.4);
    expect(positions).toEqual([35.7]);
  });
});
