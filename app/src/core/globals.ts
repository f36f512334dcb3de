import { observable } from 'mobx';

/**
 * The process-wide values every layer reads; the API root and the token are the session's.
 * Observable so that a screen drawn from one (the shift switch) redraws when it changes.
 * Each execution context has its own copy.
 */
export const globals = observable(
  {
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
