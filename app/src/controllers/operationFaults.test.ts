// Every operation fed made-up answers: it ends in a clean record or in status false with its
// message; nothing escapes, nothing broken is stored, and the loading flag follows the record.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { globals } from '../core/globals';
import { decodeJson, type JsonObject } from '../core/json';
import { asObject } from '../core/read';
import { FakeHttpClient } from '../platform/fake';
import { SocketError, type HttpResponse } from '../platform/types';
import { networkAnswer, shapeOf } from '../test/generatedAnswers';
import { controllersOver, operations, serverAnswers, type OperationRow } from '../test/operationTable';
import '../test/support';
import { FlagOnFailure, connectionError, processingError } from './operation';

let samples: Map<string, string>;
beforeAll(async () => {
  samples = await serverAnswers();
}, 30_000);

/** The answer's own message, when it has one that is text. */
function ownMessage(answer: HttpResponse | Error): string {
  try {
    const message = answer instanceof Error ? undefined : asObject(decodeJson(answer.body)).message;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Every number held by the value, down through records and lists. */
function numbersIn(value: unknown, seen = new Set<unknown>()): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((member) => numbersIn(member, seen));
}

async function runOn(operation: OperationRow<unknown>, sample: string, answer: HttpResponse | Error) {
  let next: HttpResponse | Error = { status: 200, body: sample };
  const http = new FakeHttpClient().handle((request) => {
    if (request.url.endsWith('exceptionapp/add')) return { status: 200, body: '{"status":true}' };
    if (next instanceof Error) throw next;
    return next;
  });
  const registry = controllersOver(http);
  const controller = registry.find(operation.controller) as Record<string, unknown>;
  // The server's own answer first, so that a record is stored for the fault to leave alone.
  await operation.run(controller);
  const before = operation.stored?.(controller);
  next = answer;
  const outcome = await operation.run(controller);

  // Only a call that brought no answer at all says so, with the connection message; a 200 that is
  // no JSON says it broke off.
  const lost = answer instanceof SocketError;
  const cutOff = !(answer instanceof Error) && answer.status === 200 && !isJson(answer.body);
  expect(Object.keys(outcome).sort()).toEqual(
    lost
      ? ['message', 'noAnswer', 'status']
      : cutOff
        ? ['cutOff', 'message', 'status']
        : ['message', 'status'],
  );
  if (lost) expect(outcome.message).toBe(connectionError);
  if (!outcome.status)
    expect([connectionError, processingError, ownMessage(answer)]).toContain(outcome.message);
  const flag = controller[operation.flag as string];
  if (operation.stored && operation.record) {
    const after = operation.stored(controller);
    const replaced = after !== before;
    // A replaced record is exactly what this answer reads as, and only then is the flag cleared.
    if (replaced)
      expect(after).toEqual(operation.record(decodeJson((answer as HttpResponse).body) as JsonObject));
    if (outcome.status) expect(replaced).toBe(true);
    expect(flag).toBe(!replaced);
  } else {
    expect(flag).toBe(!outcome.status && operation.flagOnFailure !== FlagOnFailure.cleared);
  }
  const held = [
    ...numbersIn(controller, new Set([controller.controller])),
    globals.mapCenterLat,
    globals.mapCenterLng,
  ];
  expect(held.filter((n) => !Number.isFinite(n))).toEqual([]);
}

describe.each(operations.map((operation) => [operation.name, operation] as const))(
  '%s',
  (name, operation) => {
    it('meets every generated answer with a clean record or a failure with its message', async () => {
      const sample = samples.get(name) ?? '';
      await fc.assert(
        fc.asyncProperty(networkAnswer(shapeOf(decodeJson(sample))), (answer) =>
          runOn(operation, sample, answer),
        ),
        { numRuns: 60 },
      );
    });
  },
);
