import type { ListedOutcome, ListedSend } from '../controllers/ListedSend';
import type { Outcome } from '../controllers/operation';
import { showToasts } from './toastQueue';

/**
 * A form's send: nothing while the last one runs (`busy` is read from the controller at the tap,
 * not from the last render: a second tap may come before the redraw), the first problem with what
 * was typed in a red toast, and a refusal in a red toast with the fields left as typed. The
 * send's outcome, or undefined when nothing was sent.
 */
export async function sendForm<O extends Outcome>(
  busy: boolean,
  problem: string | null,
  send: () => Promise<O>,
): Promise<O | undefined> {
  if (busy) return undefined;
  if (problem !== null) {
    showToasts(problem, false);
    return undefined;
  }
  const outcome = await send();
  if (!outcome.status) showToasts(outcome.message, false);
  return outcome;
}

/**
 * {@link sendForm} to a list the server keeps: a lost answer is told at once, and the outcome is
 * the one the list tells later (the button stays busy meanwhile, from `listed.sending`).
 */
export function sendListed<T, E>(
  listed: ListedSend<T, E>,
  busy: boolean,
  problem: string | null,
  typed: () => T,
  send: () => Promise<Outcome>,
): Promise<ListedOutcome | undefined> {
  return sendForm(busy || listed.sending, problem, () =>
    listed.send(typed(), send, (lost) => showToasts(lost.message, false)),
  );
}

/** Settles a send kept from an earlier run; a failure to tell is said in a red toast. */
export async function settleKept<T, E>(listed: ListedSend<T, E>): Promise<ListedOutcome | undefined> {
  const outcome = await listed.settleKept();
  if (outcome?.status === false) showToasts(outcome.message, false);
  return outcome;
}
