import { createContext, useContext, type ReactNode } from 'react';
import type { ControllerRegistry, ControllerType } from '../controllers/ControllerRegistry';
import type { Session } from '../core/session';
import type { Utils } from '../core/utils';
import type { Platform } from '../platform/types';

/** What every screen may reach: the device facilities, the registered controllers and the session. */
export interface AppServices {
  platform: Platform;
  registry: ControllerRegistry;
  utils: Utils;
  session: Session;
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

/** The device facilities. */
export function usePlatform(): Platform {
  return useAppServices().platform;
}

/** The registry itself, for state objects that look their controllers up (the home map's state). */
export function useRegistry(): ControllerRegistry {
  return useAppServices().registry;
}

/** The persistent settings. */
export function useUtils(): Utils {
  return useAppServices().utils;
}

/** Who the app talks to and as whom; the sign-out ends it. */
export function useSession(): Session {
  return useAppServices().session;
}

/** The registered controller of the given type; screens never create their own. */
export function useController<T>(type: ControllerType<T>): T {
  return useAppServices().registry.find(type);
}
