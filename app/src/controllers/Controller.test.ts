import { expect, it } from 'vitest';
import { RecordingHttp, testService } from '../test/support';
import { createFakePlatform } from '../platform/fake';
import { SocketError } from '../platform/types';
import { Controller } from './Controller';

it.each([
  ['a connection', async () => true, true],
  ['no connection', async () => false, false],
  ['a failed lookup', async () => Promise.reject(new SocketError('lookup failed')), false],
])('the internet check with %s', async (_case, hasConnection, expected) => {
  const controller = new Controller(
    createFakePlatform({ network: { hasConnection } }),
    testService(new RecordingHttp()),
  );
  controller.hasInternet = !expected;
  await controller.checkInternet();
  expect(controller.hasInternet).toBe(expected);
});

it('an unexpected error of the internet check reaches the caller', async () => {
  const controller = new Controller(
    createFakePlatform({ network: { hasConnection: () => Promise.reject(new Error('boom')) } }),
    testService(new RecordingHttp()),
  );
  await expect(controller.checkInternet()).rejects.toThrow('boom');
  expect(controller.hasInternet).toBe(true);
});
