/*
 * Runs both location functions against a scripted device and checks what they return and what they
 * did on the way. The fake geolocation and the fake dialog write into one shared list of calls, so
 * a test can compare the order of requests, dialogs, settings pages and position reads. The
 * getCurrentLocation tests cover refusals, grants, a failing fix and a dialog left open; those of
 * currentPositionIfAllowed check that it yields a position or null without asking.
 */
import { describe, expect, test } from 'vitest';
import { LocationPermission, type Geolocation, type Position } from '../platform/types';
import { currentPositionIfAllowed, getCurrentLocation } from './location';

const here: Position = { latitude: 35.7, longitude: 51.4, accuracy: 5, timestamp: 1 };

/** A scripted device: the service state, the permission, and the answers to each request. */
function fakeGeolocation(script: {
  serviceOn?: boolean;
  permission: LocationPermission;
  /**
   * Used up one per request, in order; once they run out, a request answers with `permission`
   * again.
   */
  answers?: LocationPermission[];
  /**
   * A function, so that a rejecting promise is made only when the position is asked for, not while
   * the test table is built.
   */
  position?: () => Promise<Position>;
}) {
  const calls: string[] = [];
  // A copy, because shift() below empties the array and the script belongs to the test table.
  const answers = [...(script.answers ?? [])];
  const geolocation: Geolocation = {
    isLocationServiceEnabled: async () => script.serviceOn ?? true,
    // Stays at the scripted start value even after a request has been answered otherwise; the new
    // state is known only from what the request returns.
    checkPermission: async () => script.permission,
    requestPermission: async () => {
      calls.push('request');
      return answers.shift() ?? script.permission;
    },
    openLocationSettings: async () => void calls.push('location settings'),
    openAppSettings: async () => void calls.push('app settings'),
    // The comma expression notes the call first and then gives the scripted position, or `here`
    // when none is scripted.
    getCurrentPosition: () => (calls.push('position'), script.position?.() ?? Promise.resolve(here)),
    watchPosition: () => () => {},
  };
  return { geolocation, calls };
}

/** Records each dialog and presses its button, as the collector would. */
function pressingAccess(calls: string[]) {
  // Presses at once, inside the call that shows the dialog, so the closing and the settings call
  // are already in the list when getCurrentLocation resolves.
  return (onAccess: (close: () => void) => void) => {
    calls.push('dialog');
    onAccess(() => calls.push('dialog closed'));
  };
}

describe('getCurrentLocation', () => {
  // Each refusal must end in the right settings page: the location settings when the service is
  // off, the app settings for a permission. In the last case the first request yields "while in
  // use", which is not enough here, so a second one follows and its "denied" ends the flow with
  // the background error.
  test.each([
    {
      name: 'location service off',
      script: { serviceOn: false, permission: LocationPermission.always },
      error: 'Location services are disabled.',
      steps: ['dialog', 'dialog closed', 'location settings'],
    },
    {
      name: 'denied, and denied again when asked',
      script: { permission: LocationPermission.denied },
      error: 'Location permissions are denied',
      steps: ['request', 'dialog', 'dialog closed', 'app settings'],
    },
    {
      name: 'denied, then denied for ever when asked',
      script: { permission: LocationPermission.denied, answers: [LocationPermission.deniedForever] },
      error: 'Location permissions are permanently denied, we cannot request permissions.',
      steps: ['request', 'dialog', 'dialog closed', 'app settings'],
    },
    {
      name: 'denied for ever (never asked again)',
      script: { permission: LocationPermission.deniedForever },
      error: 'Location permissions are permanently denied, we cannot request permissions.',
      steps: ['dialog', 'dialog closed', 'app settings'],
    },
    {
      name: 'while in use, and kept so when asked once more',
      script: { permission: LocationPermission.whileInUse },
      error: 'Background location access denied.',
      steps: ['request', 'dialog', 'dialog closed', 'app settings'],
    },
    {
      name: 'denied, then while in use, then denied on the second request',
      script: {
        permission: LocationPermission.denied,
        answers: [LocationPermission.whileInUse, LocationPermission.denied],
      },
      error: 'Background location access denied.',
      steps: ['request', 'request', 'dialog', 'dialog closed', 'app settings'],
    },
  ])('$name: the access dialog and "$error"', async ({ script, error, steps }) => {
    const { geolocation, calls } = fakeGeolocation(script);
    expect(await getCurrentLocation({ geolocation }, pressingAccess(calls))).toEqual({ error });
    // Compares the order too: the dialog has to be closed before a settings page opens.
    expect(calls).toEqual(steps);
  });

  // No case lists a dialog step, so showing one would fail the comparison even if the position
  // came back.
  test.each([
    { name: 'always', script: { permission: LocationPermission.always }, steps: ['position'] },
    {
      name: 'while in use, then always when asked',
      script: { permission: LocationPermission.whileInUse, answers: [LocationPermission.always] },
      steps: ['request', 'position'],
    },
    {
      name: 'denied, then always when asked',
      script: { permission: LocationPermission.denied, answers: [LocationPermission.always] },
      steps: ['request', 'position'],
    },
  ])('$name: the position, without a dialog', async ({ script, steps }) => {
    const { geolocation, calls } = fakeGeolocation(script);
    expect(await getCurrentLocation({ geolocation }, pressingAccess(calls))).toEqual({ position: here });
    expect(calls).toEqual(steps);
  });

  test('a position that cannot be read ends in its error, not a rejection', async () => {
    const { geolocation, calls } = fakeGeolocation({
      permission: LocationPermission.always,
      // The message of this Error is what the result carries as its `error`.
      position: () => Promise.reject(new Error('Timeout expired')),
    });
    expect(await getCurrentLocation({ geolocation }, pressingAccess(calls))).toEqual({
      error: 'Timeout expired',
    });
  });

  test('the error comes back while the dialog is still open', async () => {
    const { geolocation } = fakeGeolocation({ serviceOn: false, permission: LocationPermission.always });
    let shown = 0;
    // This dialog counts its showing and never calls the function it is given, as if nobody had
    // pressed the button; the await would hang if the flow waited for a press.
    const result = await getCurrentLocation({ geolocation }, () => void shown++);
    expect([result, shown]).toEqual([{ error: 'Location services are disabled.' }, 1]);
  });
});

describe('currentPositionIfAllowed', () => {
  // "While in use" is enough here, unlike in getCurrentLocation, which insists on "always". The
  // failing fix gives null as well, so a caller cannot tell it from a missing permission.
  test.each([
    { name: 'always', script: { permission: LocationPermission.always }, position: here },
    { name: 'while in use', script: { permission: LocationPermission.whileInUse }, position: here },
    { name: 'not asked yet', script: { permission: LocationPermission.denied }, position: null },
    { name: 'denied for ever', script: { permission: LocationPermission.deniedForever }, position: null },
    {
      name: 'the service off',
      script: { serviceOn: false, permission: LocationPermission.always },
      position: null,
    },
    {
      name: 'a fix that fails',
      script: { permission: LocationPermission.always, position: () => Promise.reject(new Error('timeout')) },
      position: null,
    },
  ])('$name: asks nothing and shows nothing', async ({ script, position }) => {
    const { geolocation, calls } = fakeGeolocation(script);
    expect(await currentPositionIfAllowed({ geolocation })).toEqual(position);
    // Reading the position is allowed and filtered out; anything left would be a permission
    // request or a settings page.
    expect(calls.filter((call) => call !== 'position')).toEqual([]);
  });
});
