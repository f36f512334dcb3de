import { structuredCopy } from '../structuredCopy';
import { EventListeners, type EventListener } from '../eventListeners';
import type { BackgroundService, BackgroundServiceConfig, EventData } from '../types';
import {
  CHANNEL,
  isBackgroundMessage,
  type BackgroundMessage,
  type MessagePortLike,
} from './backgroundMessages';

/** A started service frame, as the UI sees it. */
export interface ServiceFrame extends MessagePortLike {
  remove(): void;
}

export type ServiceFrameFactory = (url: string) => ServiceFrame;

interface Connection {
  readonly frame: ServiceFrame;
  unlisten: () => void;
  ready: boolean;
  readonly queue: BackgroundMessage[];
}

/** A hidden same-origin iframe: a realm of its own that shares only storage with the UI. */
export function createServiceIframe(url: string): ServiceFrame {
  const iframe = document.createElement('iframe');
  iframe.src = url;
  iframe.hidden = true;
  iframe.tabIndex = -1;
  iframe.setAttribute('aria-hidden', 'true');
  iframe.dataset.backgroundService = '';
  document.body.append(iframe);
  const origin = window.location.origin;
  return {
    post: (message) => iframe.contentWindow?.postMessage(message, origin),
    listen: (onMessage) => {
      const handler = (event: MessageEvent): void => {
        if (
          event.source === iframe.contentWindow &&
          event.origin === origin &&
          isBackgroundMessage(event.data)
        ) {
          onMessage(event.data);
        }
      };
      window.addEventListener('message', handler);
      return () => window.removeEventListener('message', handler);
    },
    remove: () => iframe.remove(),
  };
}

/**
 * The browser's background service: `start()` loads background.html in a frame, whose entry
 * connects through `connectServiceInstance` (backgroundHost.ts). Events from the UI wait until the frame has
 * connected, since a message posted to a frame that is still loading is lost.
 */
export class WebBackgroundService implements BackgroundService {
  private config: BackgroundServiceConfig | null = null;
  private connection: Connection | null = null;
  private readonly listeners = new EventListeners();

  constructor(
    private readonly createFrame: ServiceFrameFactory = createServiceIframe,
    private readonly serviceUrl: () => string = () => new URL('background.html', document.baseURI).href,
  ) {}

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.config = config;
    if (config.autoStart) await this.start();
  }

  async start(): Promise<boolean> {
    if (!this.config) return false;
    if (this.connection) return true;
    const connection: Connection = {
      frame: this.createFrame(this.serviceUrl()),
      unlisten: () => {},
      ready: false,
      queue: [],
    };
    connection.unlisten = connection.frame.listen((message) => this.receive(connection, message));
    this.connection = connection;
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.connection !== null;
  }

  invoke(event: string, data?: EventData): void {
    const connection = this.connection;
    if (!connection) return;
    const message: BackgroundMessage = { channel: CHANNEL, kind: 'event', event, data };
    if (connection.ready) connection.frame.post(message);
    // Copied now, as postMessage would, so a later change by the caller does not travel along.
    else connection.queue.push(structuredCopy(message));
  }

  on(event: string, listener: EventListener): () => void {
    return this.listeners.add(event, listener);
  }

  private receive(connection: Connection, message: BackgroundMessage): void {
    if (this.connection !== connection) return;
    switch (message.kind) {
      case 'ready':
        connection.ready = true;
        for (const queued of connection.queue.splice(0)) connection.frame.post(queued);
        break;
      case 'event':
        this.listeners.emit(message.event, message.data);
        break;
      case 'stop':
        this.connection = null;
        connection.unlisten();
        connection.frame.remove();
        break;
    }
  }
}
