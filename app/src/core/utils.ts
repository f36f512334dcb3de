import { runInAction } from 'mobx';
import { PermissionStatus, type Platform } from '../platform/types';
import { globals } from './globals';

/** The stored keys, as the background tracker reads them too. */
export const StoredKeys = Object.freeze({
  token: 'token',
  baseurl: 'baseurl',
  fire: 'fire',
  shiftActive: 'shift_active',
} as const);

/** Reads and writes the persistent settings and asks for the exact-alarm permission. */
export interface Utils {
  setToken(token: string): Promise<void>;
  getToken(): Promise<void>;
  setShift(active: boolean): Promise<void>;
  getShared(key: string): Promise<string>;
  setShared(value: string): Promise<void>;
  requestExactAlarmPermission(): Promise<void>;
}

export function createUtils({ store, permissions }: Pick<Platform, 'store' | 'permissions'>): Utils {
  return {
    setToken: (token) => store.setText(StoredKeys.token, token),
    async getToken() {
      const token = (await store.getText(StoredKeys.token)) ?? '';
      runInAction(() => (globals.sessionToken = token));
    },
    async setShift(active) {
      // Started, not awaited: the caller goes on at once.
      void store.setFlag(StoredKeys.shiftActive, active).catch((error: unknown) => console.log(error));
    },
    getShared: async (key) => (await store.getText(key)) ?? '',
    setShared: (value) => store.setText(StoredKeys.fire, value),
    async requestExactAlarmPermission() {
      if (globals.androidSdkLevel !== 31) return;
      const status = await permissions.exactAlarmStatus();
      if (status !== PermissionStatus.granted && status !== PermissionStatus.denied) {
        await permissions.requestExactAlarm();
      }
    },
  };
}
