import { expect, it } from 'vitest';
import { RecordingHttp, testService, testSession } from '../test/support';
import { FakeKeyValueStore } from '../platform/fake';
import { createUtils } from '../core/utils';
import { PermissionStatus } from '../platform/types';
import { AllControllerBinding } from './AllControllerBinding';
import { ContactFunction } from './ContactFunction';
import { Controller } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';
import { LoginFunction } from './LoginFunction';
import { RequestFunction } from './RequestFunction';
import { WalletFunction } from './WalletFunction';

it('registers the five controllers in order, each operation controller holding the one Controller', () => {
  const platform = { network: { hasConnection: async () => true } };
  const permissions = {
    exactAlarmStatus: async () => PermissionStatus.granted,
    requestExactAlarm: async () => PermissionStatus.granted,
  };
  const registry = new ControllerRegistry();
  new AllControllerBinding(registry, {
    platform,
    service: testService(new RecordingHttp()),
    session: testSession(),
    utils: createUtils({ store: new FakeKeyValueStore(), permissions }),
  }).dependencies();
  expect(registry.types()).toEqual([
    Controller,
    ContactFunction,
    LoginFunction,
    RequestFunction,
    WalletFunction,
  ]);
  const controller = registry.find(Controller);
  const operationControllers = [ContactFunction, LoginFunction, RequestFunction, WalletFunction].map((type) =>
    registry.find<{ controller: Controller }>(type),
  );
  for (const operations of operationControllers) expect(operations.controller).toBe(controller);
});
