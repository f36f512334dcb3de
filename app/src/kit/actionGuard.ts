import { useContext } from 'react';
import { Controller } from '../controllers/Controller';
import { processingError } from '../controllers/operation';
import { useOptionalAppServices } from './AppContext';
import { RouteContext } from './navigator/RouteContext';
import { showToasts } from './toastQueue';

/** A screen's tap or hold handler; it may return a promise. */
export type ScreenAction = () => unknown;

/** What becomes of an exception that a screen action let out. */
export type ActionErrorReport = (error: unknown) => void;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * Runs a screen action so that what it throws, at once or later, is never lost: the collector
 * sees the processing message and may try again, instead of a button that silently does nothing.
 */
export function runAction(action: ScreenAction, report: ActionErrorReport): void {
  try {
    const result = action();
    if (isThenable(result)) result.then(undefined, report);
  } catch (error) {
    report(error);
  }
}

/**
 * The report of the screen this part belongs to: the processing message in a red toast, and the
 * error in the server's error log under the screen's name, as a failed operation is logged.
 */
export function useActionErrorReport(): ActionErrorReport {
  const services = useOptionalAppServices();
  const route = useContext(RouteContext);
  return (error) => {
    console.log(error);
    showToasts(processingError, false);
    const page = route?.entry.page;
    try {
      void services?.registry
        .find(Controller)
        .sendLogToServer('action', String(error), page?.displayName ?? page?.name ?? 'app');
    } catch (logError) {
      console.log(logError);
    }
  };
}
