import type { Service } from '../core/Service';
import type { ControllerRegistry } from './ControllerRegistry';
import { OperationController } from './OperationController';

/** Wallet, checkouts, bank accounts, transactions and the about-developer content. */
export class WalletFunction extends OperationController<WalletFunction> {
  constructor(
    registry: ControllerRegistry,
    protected readonly service: Service,
  ) {
    super(registry);
  }
}
