/*
 * Exercises the settings helpers against an in-memory store and stubbed permissions, then the
 * options that Values derives from globals. Each setup() call gives a fresh store and request log,
 * while globals is module state shared by all the tests here, so a value set in one test stays for
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/fake';
import { PermissionStatus, type Permissions } from '../platform/types';
import { globals } from './globals';
import { StoredKeys } from './storedKeys';
import { createUtils } from './utils';
import { Values } from './Values';

function setup(exactAlarm: PermissionStatus = PermissionStatus.restricted) {
  const store = new FakeKeyValueStore();
  const requests: string[] = [];
  const permissions: Permissions = {
    exactAlarmStatus: async () => exactAlarm,
    requestExactAlarm: async () => {
      requests.push('exact');
      return exactAlarm;
    },
  };
  return { store, requests, utils: createUtils({ store, permissions }) };
}

describe('the settings store', () => {
  it('keeps the push token under "fire" and the shift under "shift_active"', async () => {
    const { utils, store } = setup();
    expect(await utils.getShared(StoredKeys.fire)).toBe('');
    await utils.setShared('push-token');
    await utils.setShift(true);
    // setShift resolves without waiting for its write, so the store gets one more microtask turn
    // before it is inspected.
    await Promise.resolve();
    expect(Object.fromEntries(store.values)).toEqual({ fire: 'push-token', shift_active: true });
    expect(await utils.getShared(StoredKeys.fire)).toBe('push-token');
  });

  // Levels 30, 32 and 34 return before the status is read. On 31, granted and denied end without a
  // request; the other statuses ask once.
  it.each([
    [30, PermissionStatus.restricted, 0],
    [32, PermissionStatus.restricted, 0],
    [34, PermissionStatus.permanentlyDenied, 0],
    [31, PermissionStatus.denied, 0],
    [31, PermissionStatus.granted, 0],
    [31, PermissionStatus.restricted, 1],
    [31, PermissionStatus.permanentlyDenied, 1],
    [31, PermissionStatus.provisional, 1],
  ])('exact alarms on API level %d with %s: %d request', async (level, status, asked) => {
    const { utils, requests } = setup(status);
    globals.androidSdkLevel = level;
    await utils.requestExactAlarmPermission();
    expect(requests).toHaveLength(asked);
  });
});

// Passes only while nothing earlier in this module instance has read the options, since that first
// read fixes them.
it('the tile options keep the values of their first read', () => {
  globals.mapAccessToken = 'token-1';
  globals.mapStyleId = 'style-1';
  expect(Values.additionalOptions).toEqual({ accessToken: 'token-1', id: 'style-1' });
  globals.mapAccessToken = 'token-2';
  globals.mapStyleId = 'style-2';
  expect(Values.additionalOptions).toEqual({ accessToken: 'token-1', id: 'style-1' });
});
