import type { EventData } from './types';

export type EventListener = (data: EventData) => void;

/** Listeners by event name, for either side of a service's named events. */
export class EventListeners {
  private readonly byEvent = new Map<string, Set<EventListener>>();

  add(event: string, listener: EventListener): () => void {
    let set = this.byEvent.get(event);
    if (!set) {
      set = new Set();
      this.byEvent.set(event, set);
    }
    // A wrapper per registration, so registering one function twice needs two removals.
    const entry: EventListener = (data) => listener(data);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit(event: string, data: EventData): void {
    const set = this.byEvent.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(data);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error(`listener of "${event}" failed`, error);
      }
    }
  }

  clear(): void {
    this.byEvent.clear();
  }
}
