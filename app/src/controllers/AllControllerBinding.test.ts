import { expect, it } from 'vitest';
import { RecordingHttp } from '../test/support';
import { FakeKeyValueStore } from '../platform/fake';
import { Service } from '../core/Service';
import { createUtils } from '../core/utils';
import { PermissionStatus, type Platform } from '../platform/types';
import { AllControllerBinding } from './AllControllerBinding';
import { ContactFunction } from './ContactFunction';
import { Controller } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';
import { LoginFunction } from './LoginFunction';
import { RequestFunction } from './RequestFunction';
import { WalletFunction } from './WalletFunction';

it('registers the five controllers in order, each operation controller holding the one Controller', () => {
  const http = new RecordingHttp();
  const platform = { http, network: { hasConnection: async () => true } } as unknown as Platform;
  const permissions = {
    exactAlarmStatus: async () => PermissionStatus.granted,
    requestExactAlarm: async () => PermissionStatus.granted,
  };
  const registry = new ControllerRegistry();
  new AllControllerBinding(
    registry,
    platform,
    new Service(http),
    createUtils({ store: new FakeKeyValueStore(), permissions }),
  ).dependencies();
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
