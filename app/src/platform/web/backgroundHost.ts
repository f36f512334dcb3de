import { EventListeners } from '../eventListeners';
import type { ServiceEntry, ServiceInstance } from '../types';
import { CHANNEL, isBackgroundMessage, type MessagePortLike } from './backgroundMessages';
import { createWebPlatform } from './index';

/** The service frame's end of the link: the UI window that created the frame. */
export function parentWindowPort(): MessagePortLike {
  const parent = window.parent;
  const origin = window.location.origin;
  return {
    post: (message) => parent.postMessage(message, origin),
    listen: (onMessage) => {
      const handler = (event: MessageEvent): void => {
        if (event.source === parent && event.origin === origin && isBackgroundMessage(event.data)) {
          onMessage(event.data);
        }
      };
      window.addEventListener('message', handler);
      return () => window.removeEventListener('message', handler);
    },
  };
}

/**
 * The service side of the browser's background service, for the entry that background.html runs.
 * Connecting tells the UI that queued events may now be sent; `stopSelf` asks the UI to remove the
 * frame, which ends everything the service started.
 */
export function connectServiceInstance(port: MessagePortLike = parentWindowPort()): ServiceInstance {
  const listeners = new EventListeners();
  let stopped = false;
  const unlisten = port.listen((message) => {
    if (message.kind === 'event') listeners.emit(message.event, message.data);
  });
  port.post({ channel: CHANNEL, kind: 'ready' });
  return {
    on: (event, listener) => listeners.add(event, listener),
    invoke: (event, data) => {
      if (!stopped) port.post({ channel: CHANNEL, kind: 'event', event, data });
    },
    // A browser frame has no foreground mode.
    setAsForegroundService: () => {},
    stopSelf: () => {
      if (stopped) return;
      stopped = true;
      unlisten();
      listeners.clear();
      port.post({ channel: CHANNEL, kind: 'stop' });
    },
  };
}

/** Runs a service entry in this frame with the browser's facilities of this realm. */
export function runServiceEntry(entry: ServiceEntry): Promise<void> {
  return entry(connectServiceInstance(), createWebPlatform());
}
