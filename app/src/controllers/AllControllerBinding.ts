import type { Service } from '../core/Service';
import type { Utils } from '../core/utils';
import type { Platform } from '../platform/types';
import { ContactFunction } from './ContactFunction';
import { Controller } from './Controller';
import type { ControllerRegistry } from './ControllerRegistry';
import { LoginFunction } from './LoginFunction';
import { RequestFunction } from './RequestFunction';
import { WalletFunction } from './WalletFunction';

/** Creates the five controllers once, before the first screen; `Controller` first, as the others look it up. */
export class AllControllerBinding {
  constructor(
    private readonly registry: ControllerRegistry,
    private readonly platform: Platform,
    private readonly service: Service,
    private readonly utils: Utils,
  ) {}

  dependencies(): void {
    const { registry, service } = this;
    registry.put(Controller, new Controller(this.platform));
    registry.put(ContactFunction, new ContactFunction(registry, service));
    registry.put(LoginFunction, new LoginFunction(registry, service, this.utils));
    registry.put(RequestFunction, new RequestFunction(registry, service));
    registry.put(WalletFunction, new WalletFunction(registry, service));
  }
}
