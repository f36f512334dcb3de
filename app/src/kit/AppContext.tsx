import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ControllerRegistry, ControllerType } from '../controllers/ControllerRegistry';
import type { Utils } from '../core/utils';
import type { Platform } from '../platform/types';

/** What every screen may reach: the device facilities and the registered controllers. */
export interface AppServices {
  platform: Platform;
  registry: ControllerRegistry;
  utils: Utils;
}

const AppContext = createContext<AppServices | null>(null);

/** Hands the platform and the controller registry to every screen below it. */
export function AppProvider({ platform, registry, utils, children }: AppServices & { children: ReactNode }) {
  const services = useMemo(() => ({ platform, registry, utils }), [platform, registry, utils]);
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

/** The registry itself, for state objects that look their controllers up (the home map's state). */
export function useRegistry(): ControllerRegistry {
  return useAppServices().registry;
}

/** The persistent settings. */
export function useUtils(): Utils {
  return useAppServices().utils;
}

/** The registered controller of the given type; screens never create their own. */
export function useController<T>(type: ControllerType<T>): T {
  return useAppServices().registry.find(type);
}
