import { observable } from 'mobx';

/** The build's API root; empty means the origin the app was served from. */
export function defaultApiRoot(): string {
  const configured = import.meta.env.VITE_API_ROOT as string | undefined;
  if (configured) return configured;
  return typeof location === 'undefined' ? 'http://localhost:8080/api/' : `${location.origin}/api/`;
}

/**
 * The process-wide values every layer reads. Observable so that a screen drawn from
 * one (the shift switch) redraws when it changes. Each execution context has its own copy.
 */
export const globals = observable(
  {
    apiBaseUrl: defaultApiRoot(),
    sessionToken: '',
    shiftActive: false,
    mapCenterLat: 0,
    mapCenterLng: 0,
    mapStyleId: '',
    mapTileUrl: '',
    mapAccessToken: '',
    androidSdkLevel: 0,
  },
  {},
  { deep: false },
);
