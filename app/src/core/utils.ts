import { runInAction } from 'mobx';
import { PermissionStatus, type Platform } from '../platform/types';
import { globals } from './globals';
import { readStored, StoredKeys, writeStored, type StoredKey } from './storedKeys';

/** Reads and writes the persistent settings and asks for the exact-alarm permission. */
export interface Utils {
  /** Puts the shift in force in `globals` at once and starts storing it, for the tracker. */
  setShift(active: boolean): Promise<void>;
  getShared(key: StoredKey<string>): Promise<string>;
  setShared(value: string): Promise<void>;
  requestExactAlarmPermission(): Promise<void>;
}

export function createUtils({ store, permissions }: Pick<Platform, 'store' | 'permissions'>): Utils {
  return {
    async setShift(active) {
      runInAction(() => (globals.shiftActive = active));
      // Started, not awaited: the caller goes on at once.
      void writeStored(store, StoredKeys.shiftActive, active).catch((error: unknown) => console.log(error));
    },
    getShared: (key) => readStored(store, key),
    setShared: (value) => writeStored(store, StoredKeys.fire, value),
    async requestExactAlarmPermission() {
      if (globals.androidSdkLevel !== 31) return;
      const status = await permissions.exactAlarmStatus();
      if (status !== PermissionStatus.granted && status !== PermissionStatus.denied) {
        await permissions.requestExactAlarm();
      }
    },
  };
}
