import { makeObservable, observable, runInAction } from 'mobx';
import { readOptional, readText } from '../core/read';
import type { Service } from '../core/Service';
import type { ControllerRegistry } from './ControllerRegistry';
import { firstOfPost } from './answers';
import { OperationController } from './OperationController';
import type { Outcome } from './operation';

/** Messages, notices, tickets and the terms and rules text. */
export class ContactFunction extends OperationController<ContactFunction> {
  rulesLoading = false;
  rulesText = '';

  constructor(
    registry: ControllerRegistry,
    private readonly service: Service,
  ) {
    super(registry);
    makeObservable(this, { rulesLoading: observable, rulesText: observable });
  }

  getRulesData(): Promise<Outcome> {
    return this.run({
      flag: 'rulesLoading',
      call: () => this.service.getRules(),
      onSuccess: (answer) => {
        const rules = readOptional(firstOfPost(answer), 'rules', readText);
        if (rules !== null) runInAction(() => (this.rulesText = rules));
      },
      apiName: 'rules',
      pageName: 'RulesPage',
    });
  }
}
