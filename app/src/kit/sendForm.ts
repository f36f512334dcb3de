import type { Outcome } from '../controllers/operation';
import { showToasts } from './toastQueue';

/**
 * A form's send: nothing while the last one runs (`busy` is read from the controller at the tap,
 * not from the last render: a second tap may come before the redraw), the first problem with what
 * was typed in a red toast, and a refusal in a red toast with the fields left as typed. The
 * send's outcome, or undefined when nothing was sent.
 */
export async function sendForm(
  busy: boolean,
  problem: string | null,
  send: () => Promise<Outcome>,
): Promise<Outcome | undefined> {
  if (busy) return undefined;
  if (problem !== null) {
    showToasts(problem, false);
    return undefined;
  }
  const outcome = await send();
  if (!outcome.status) showToasts(outcome.message, false);
  return outcome;
}
