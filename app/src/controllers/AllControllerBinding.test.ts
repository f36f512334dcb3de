/*
 * Runs the binding over a fake platform and a recording HTTP client, then inspects the registry it
 * filled: first the order of the registered types, then whether the dependent controllers share a
 * single Controller.
 */
import { expect, it } from 'vitest';
import { RecordingHttp, testService, testSession } from '../test/support';
import { createFakePlatform } from '../platform/fake';
import { createUtils } from '../core/utils';
import { AllControllerBinding } from './AllControllerBinding';
import { Connectivity } from './Connectivity';
import { ContactFunction } from './ContactFunction';
import { Controller } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';
import { LoginFunction } from './LoginFunction';
import { RequestFunction } from './RequestFunction';
import { WalletFunction } from './WalletFunction';

it('registers the five controllers in order, each operation controller holding the one Controller', () => {
  const platform = createFakePlatform();
  const registry = new ControllerRegistry();
  // The constructor merely stores its arguments; the registry stays empty until dependencies() is
  // called.
  new AllControllerBinding(registry, {
    platform,
    connectivity: new Connectivity(platform.network),
    service: testService(new RecordingHttp()),
    session: testSession(),
    utils: createUtils(platform),
  }).dependencies();
  // The comparison is sensitive to order, so moving a put in the binding fails here even if the
  // same five are present.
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
  // Checks identity, not equality: a second Controller with the same contents would fail.
  for (const operations of operationControllers) expect(operations.controller).toBe(controller);
});
