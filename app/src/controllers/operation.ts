import { runInAction } from 'mobx';
import { CutOffAnswer, type ApiResponse } from '../core/http';
import { asObject, readBool, readText } from '../core/read';
import type { JsonObject } from '../core/json';
import { SocketError } from '../platform/types';
import type { Controller } from './Controller';

export const connectionError = 'خطا در برقراری ارتباط با سرور';
export const processingError = 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده';

/** What one run of an operation ended with, apart from the controller's shared fields. */
export interface Outcome {
  status: boolean;
  message: string;
  /**
   * Present when no answer arrived at all (no network, a connection refused, reset or timed out):
   * the server may or may not have acted.
   */
  noAnswer?: true;
  /** Present when the answer broke off before its end: the server may have acted, too. */
  cutOff?: true;
}

/** Whether the server may have acted on a call that failed so. */
export const outcomeUnknown = (outcome: Outcome): boolean =>
  outcome.noAnswer === true || outcome.cutOff === true;

/** The fields every operation controller shares. */
export interface OperationHost {
  message: string;
  status: boolean;
  readonly controller: Controller;
}

type FlagOf<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T] & string;

/** What a failure does to the operation's loading flag. */
export const FlagOnFailure = Object.freeze({
  /** A load: its screen keeps its loading indicator until a later load succeeds. */
  kept: 'kept',
  /** A send: its button is usable again, for the collector to retry. */
  cleared: 'cleared',
} as const);
export type FlagOnFailure = (typeof FlagOnFailure)[keyof typeof FlagOnFailure];

export interface Operation<T extends OperationHost> {
  /** The operation's own loading flag: raised at the start, cleared on success. */
  flag: FlagOf<T>;
  /** Kept raised unless said otherwise. */
  flagOnFailure?: FlagOnFailure;
  call: () => Promise<ApiResponse>;
  /** Reads the answer and stores its record; a throw takes the failure path. */
  onSuccess?: (answer: JsonObject) => void | Promise<void>;
  apiName: string;
  pageName: string;
}

/**
 * The one pattern every controller operation follows. It never throws: failures end in
 * `status` false with a `message`, and unexpected ones are logged to the server. A call that
 * brought no answer is the network's failure, told as such and not logged.
 */
export async function runOperation<T extends OperationHost>(
  host: T,
  operation: Operation<T>,
): Promise<Outcome> {
  const setFlag = (value: boolean) =>
    runInAction(() => ((host as Record<string, unknown>)[operation.flag] = value));
  const outcome: Outcome = { status: false, message: '' };
  const publish = () =>
    runInAction(() => {
      host.message = outcome.message;
      host.status = outcome.status;
    });
  setFlag(true);
  publish();
  try {
    const response = await operation.call();
    if (response.statusCode === 200) {
      const answer = asObject(response.body, 'answer');
      if (answer.message !== undefined && answer.message !== null)
        outcome.message = readText(answer, 'message');
      if (answer.status !== undefined) outcome.status = readBool(answer, 'status');
      publish();
      if (outcome.status) {
        await operation.onSuccess?.(answer);
        setFlag(false);
      }
    } else {
      // A refused session is told by its end, once, not by each call that met the refusal.
      outcome.message = response.sessionEnded ? '' : connectionError;
      publish();
    }
  } catch (error) {
    // A record that cannot be read is a failure, never a success with bad data.
    outcome.status = false;
    if (error instanceof SocketError) {
      outcome.message = connectionError;
      outcome.noAnswer = true;
      publish();
    } else {
      outcome.message = processingError;
      if (error instanceof CutOffAnswer) outcome.cutOff = true;
      publish();
      void host.controller.sendLogToServer(operation.apiName, String(error), operation.pageName);
    }
  }
  if (!outcome.status && operation.flagOnFailure === FlagOnFailure.cleared) setFlag(false);
  return { ...outcome };
}
