/*
 * Checks that MobX refuses a direct assignment to an observed controller field.
 */
import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { LoginFunction } from './controllers/LoginFunction';
import type { Utils } from './core/utils';
import { RecordingHttp, controllerRegistry, testService, testSession } from './test/support';

it('a write outside an action to a field a screen shows fails at once', () => {
  const http = new RecordingHttp();
  const login = new LoginFunction(controllerRegistry(http), testService(http), testSession(), {} as Utils);
  // This reaction makes the field observed; under the 'observed' setting, a field nothing watches
  // may be written freely.
  const shown = autorun(() => void login.loginLoading);
  expect(() => (login.loginLoading = true)).toThrow(/MobX/);
  shown();
});
