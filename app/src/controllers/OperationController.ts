import { makeObservable, observable, runInAction } from 'mobx';
import type { ClearEvent } from '../core/storedKeys';
import { Controller } from './Controller';
import type { ControllerRegistry } from './ControllerRegistry';
import { runOperation, type Operation, type OperationHost, type Outcome } from './operation';

/**
 * The shared fields of the four operation controllers and their one way of running an operation.
 * Fields that hold the signed-in collector's records are declared with the events that clear them,
 * as the stored keys are.
 */
export abstract class OperationController<Self extends OperationHost> implements OperationHost {
  message = '';
  status = true;
  readonly controller: Controller;
  private readonly clearedBy = new Map<ClearEvent, Map<string, unknown>>();
  /** Counts the clears, so that an answer asked for before one is not stored after it. */
  private clears = 0;

  constructor(registry: ControllerRegistry) {
    this.controller = registry.find(Controller);
    makeObservable(this, { message: observable, status: observable });
  }

  /**
   * Declares fields that `event` puts back to the value they hold now. Called by the constructor,
   * while each field still holds its initial value.
   */
  protected clearOn(event: ClearEvent, fields: ReadonlyArray<keyof Self & string>): void {
    const initial = this.clearedBy.get(event) ?? new Map<string, unknown>();
    for (const field of fields) initial.set(field, this.fields()[field]);
    this.clearedBy.set(event, initial);
  }

  /** Puts every field that `event` clears back to its initial value; answers still on their way are dropped. */
  clear(event: ClearEvent): void {
    const initial = this.clearedBy.get(event);
    if (initial === undefined) return;
    this.clears += 1;
    runInAction(() => {
      for (const [field, value] of initial) this.fields()[field] = value;
    });
  }

  protected run(operation: Operation<Self>): Promise<Outcome> {
    const clears = this.clears;
    const { onSuccess } = operation;
    return runOperation(this as unknown as Self, {
      ...operation,
      onSuccess: onSuccess && ((answer) => (this.clears === clears ? onSuccess(answer) : undefined)),
    });
  }

  private fields(): Record<string, unknown> {
    return this as unknown as Record<string, unknown>;
  }
}

/** Clears, in every operation controller of the registry, the fields that `event` clears. */
export function clearRecords(registry: ControllerRegistry, event: ClearEvent): void {
  for (const type of registry.types()) {
    const instance = registry.find(type);
    if (instance instanceof OperationController) instance.clear(event);
  }
}
