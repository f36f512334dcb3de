import type { EventData } from '../types';

/** What the UI and the service frame say to each other through postMessage. */
export type BackgroundMessage =
  | { readonly channel: typeof CHANNEL; readonly kind: 'ready' }
  | { readonly channel: typeof CHANNEL; readonly kind: 'stop' }
  | {
      readonly channel: typeof CHANNEL;
      readonly kind: 'event';
      readonly event: string;
      readonly data: EventData;
    };

// Tags our messages, so that other postMessage traffic on the window is ignored.
export const CHANNEL = 'vosmar-background';

export function isBackgroundMessage(value: unknown): value is BackgroundMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  if (message.channel !== CHANNEL) return false;
  if (message.kind === 'ready' || message.kind === 'stop') return true;
  return message.kind === 'event' && typeof message.event === 'string';
}

/** One end of the link between the UI and the service frame. */
export interface MessagePortLike {
  post(message: BackgroundMessage): void;
  /** Returns the function that stops listening. */
  listen(onMessage: (message: BackgroundMessage) => void): () => void;
}
