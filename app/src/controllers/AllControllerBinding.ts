/*
 * Builds the controllers from one shared set of dependencies and puts each into the registry under
 * its own class, which serves as its key.
 */
import type { Service } from '../core/Service';
import type { Session } from '../core/session';
import type { Utils } from '../core/utils';
import type { Platform } from '../platform/types';
import type { Connectivity } from './Connectivity';
import { ContactFunction } from './ContactFunction';
import { Controller } from './Controller';
import type { ControllerRegistry } from './ControllerRegistry';
import { LoginFunction } from './LoginFunction';
import { RequestFunction } from './RequestFunction';
import { WalletFunction } from './WalletFunction';

/** What the controllers are built from. */
export interface ControllerDeps {
  /**
   * Narrowed to what the controllers use; one that needs another part of the platform requires a
   * wider type here.
   */
  platform: Pick<Platform, 'network' | 'packageInfo' | 'device' | 'store'>;
  connectivity: Connectivity;
  service: Service;
  session: Session;
  utils: Utils;
}

/** Creates the five controllers once, before the first screen; `Controller` first, as the others look it up. */
export class AllControllerBinding {
  constructor(
    private readonly registry: ControllerRegistry,
    private readonly deps: ControllerDeps,
  ) {}

  dependencies(): void {
    const { registry } = this;
    const { platform, connectivity, service, session, utils } = this.deps;
    registry.put(Controller, new Controller(platform, service, connectivity));
    // Shared by the two controllers that keep sends with a lost answer: the store holds what was
    // written, and the connectivity is the same instance that `Controller` gets.
    const sends = { store: platform.store, connectivity };
    registry.put(ContactFunction, new ContactFunction(registry, service, sends));
    // Takes the session directly, besides the service, and no `sends`.
    registry.put(LoginFunction, new LoginFunction(registry, service, session, utils));
    registry.put(RequestFunction, new RequestFunction(registry, service));
    registry.put(WalletFunction, new WalletFunction(registry, service, sends));
  }
}
