import { makeObservable, observable } from 'mobx';
import { Controller } from './Controller';
import type { ControllerRegistry } from './ControllerRegistry';
import { runOperation, type Operation, type OperationHost, type Outcome } from './operation';

/** The shared fields of the four operation controllers and their one way of running an operation. */
export abstract class OperationController<Self extends OperationHost> implements OperationHost {
  message = '';
  status = true;
  readonly controller: Controller;

  constructor(registry: ControllerRegistry) {
    this.controller = registry.find(Controller);
    makeObservable(this, { message: observable, status: observable });
  }

  protected run(operation: Operation<Self>): Promise<Outcome> {
    return runOperation(this as unknown as Self, operation);
  }
}
