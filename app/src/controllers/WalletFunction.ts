import { makeObservable, observable, runInAction } from 'mobx';
import type { Service } from '../core/Service';
import { AboutDeveloperModelRecycle } from '../models/AboutDeveloperModel';
import type { ControllerRegistry } from './ControllerRegistry';
import { OperationController } from './OperationController';
import type { Outcome } from './operation';

/** Wallet, checkouts, bank accounts, transactions and the about-developer content. */
export class WalletFunction extends OperationController<WalletFunction> {
  aboutDeveloperData: AboutDeveloperModelRecycle | undefined = undefined;
  aboutLoading = false;

  constructor(
    registry: ControllerRegistry,
    protected readonly service: Service,
  ) {
    super(registry);
    makeObservable(this, { aboutDeveloperData: observable.ref, aboutLoading: observable });
  }

  /** Who built the app; the same for every collector, so a sign-out keeps it. */
  getAboutDeveloperData(): Promise<Outcome> {
    return this.run({
      flag: 'aboutLoading',
      call: () => this.service.getAboutDeveloperDataApi(),
      onSuccess: (answer) => {
        const about = AboutDeveloperModelRecycle.fromJson(answer);
        runInAction(() => (this.aboutDeveloperData = about));
      },
      apiName: 'app/aboutDeveloper',
      pageName: 'AboutDeveloperPage',
    });
  }
}
