import { createContext, useContext, type ReactNode } from 'react';
import type { CollectorPosition } from '../controllers/CollectorPosition';
import type { Connectivity } from '../controllers/Connectivity';
import type { ControllerRegistry, ControllerType } from '../controllers/ControllerRegistry';
import type { HomeLists } from '../controllers/HomeLists';
import type { NewOffers } from '../controllers/NewOffers';
import type { Session } from '../core/session';
import type { Utils } from '../core/utils';
import type { WeighingDrafts } from '../core/weighingDrafts';
import type { Platform } from '../platform/types';
import type { Appearance } from './Appearance';

/** What every screen may reach: the device facilities, the controllers, the home lists and the session. */
export interface AppServices {
  platform: Platform;
  registry: ControllerRegistry;
  utils: Utils;
  session: Session;
  homeLists: HomeLists;
  /** New requests offered while the main shell is up. */
  offers: NewOffers;
  /** The collector's freshest position, for how far each request is. */
  position: CollectorPosition;
  connectivity: Connectivity;
  appearance: Appearance;
  weighingDrafts: WeighingDrafts;
}

const AppContext = createContext<AppServices | null>(null);

/** Hands the platform, the controller registry and the session to every screen below it. */
export function AppProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={services}>{children}</AppContext.Provider>;
}

function useAppServices(): AppServices {
  const services = useContext(AppContext);
  if (services === null) throw new Error('AppProvider is missing above this component');
  return services;
}

/** The services, or null for a part drawn outside the app's frame. */
export function useOptionalAppServices(): AppServices | null {
  return useContext(AppContext);
}

/** The device facilities. */
export function usePlatform(): Platform {
  return useAppServices().platform;
}

/** The persistent settings. */
export function useUtils(): Utils {
  return useAppServices().utils;
}

/** The home map's lists; any screen reloads them with `getReqItem` after a change. */
export function useHomeLists(): HomeLists {
  return useAppServices().homeLists;
}

/** The offers that come while the main shell is up, for its strip. */
export function useNewOffers(): NewOffers {
  return useAppServices().offers;
}

/** Where the collector is, while that is known and fresh. */
export function useCollectorPosition(): CollectorPosition {
  return useAppServices().position;
}

/** The weights typed for requests on the way, kept on the phone. */
export function useWeighingDrafts(): WeighingDrafts {
  return useAppServices().weighingDrafts;
}

/** Whether the phone has a network, and the news of its coming back. */
export function useConnectivity(): Connectivity {
  return useAppServices().connectivity;
}

/** The theme the collector chose. */
export function useAppearance(): Appearance {
  return useAppServices().appearance;
}

/** Who the app talks to and as whom; the sign-out ends it. */
export function useSession(): Session {
  return useAppServices().session;
}

/** Every controller at once, for what concerns them all (the sign-out's clear). */
export function useControllerRegistry(): ControllerRegistry {
  return useAppServices().registry;
}

/** The registered controller of the given type; screens never create their own. */
export function useController<T>(type: ControllerType<T>): T {
  return useAppServices().registry.find(type);
}
