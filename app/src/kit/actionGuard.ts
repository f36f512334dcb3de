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
export function runAction(action: ScreenAction, report: ActionErrorReport): PromiseLike<unknown> | undefined {
  try {
    const result = action();
    if (isThenable(result)) return result.then(undefined, report);
  } catch (error) {
    report(error);
  }
  return undefined;
}

/**
 * One control's actions, one at a time: a tap or hold while the action before it still runs does
 * nothing. A second tap may come before the redraw that shows the control busy, or once a quick
 * answer has already freed it while its screen or dialog is leaving.
 */
export class OneAtATime {
  private running = false;

  run(action: ScreenAction, report: ActionErrorReport): void {
    if (this.running) return;
    const running = runAction(action, report);
    if (running === undefined) return;
    this.running = true;
    const done = () => void (this.running = false);
    running.then(done, done);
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
