// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters differ per controller
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** The controllers of the process, each registered once under its own type. */
export class ControllerRegistry {
  private readonly byType = new Map<ControllerType<unknown>, unknown>();

  put<T>(type: ControllerType<T>, instance: T): T {
    if (this.byType.has(type)) throw new Error(`${type.name} is already registered`);
    this.byType.set(type, instance);
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    const instance = this.byType.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  /** Registration order, for checks of the start-up sequence. */
  types(): ControllerType<unknown>[] {
    return [...this.byType.keys()];
  }
}
