/*
 * Drives `Recheck` with a fake network and scripted outcomes, counting the asks and collecting
 * what gets settled. The cases cover repeated returns of the network, a replaced or stopped check,
 * and a return that falls within a running ask.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../platform/fake';
import { Connectivity } from './Connectivity';
import type { Outcome } from './operation';
import { Recheck } from './Recheck';

/**
 * `Recheck` looks at `noAnswer`, not at `status`: a refusal from the server would still end the
 * check.
 */
const lost: Outcome = { status: false, message: '', noAnswer: true };
const answered = (message: string): Outcome => ({ status: true, message });

/**
 * A timer task runs after the pending promise callbacks, so finished asks have been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A network that is gone, a check over it, and the server's answers to its asks in turn. */
function setup(answers: Outcome[]) {
  const network = new FakeNetwork();
  const connectivity = new Connectivity(network);
  connectivity.start();
  network.change(false);
  let asks = 0;
  // Once the scripted answers run out, every further ask is lost.
  const ask = async () => answers[asks++] ?? lost;
  return { network, recheck: new Recheck(connectivity), ask, asks: () => asks };
}

describe('a check of a step whose answer was lost', () => {
  it('asks at once and each time the network is back, until an answer arrives, then no more', async () => {
    const { network, recheck, ask, asks } = setup([lost, lost, answered('state 2')]);
    const settled: string[] = [];
    recheck.start(ask, (answer) => settled.push(answer.message));
    await settle();
    expect([asks(), settled]).toEqual([1, []]);
    // The first ask was made by `start`; returns one and two make asks two and three. The third
    // ask is answered, so the third return finds no listener and the count stays 3.
    for (let i = 0; i < 3; i += 1) {
      network.change(false);
      network.change(true);
      await settle();
    }
    expect([asks(), settled]).toEqual([3, ['state 2']]);
  });

  it('drops the late answer of a check that another has replaced, or that was stopped', async () => {
    const { network, recheck } = setup([]);
    let release = (_answer: Outcome) => {};
    const settled: string[] = [];
    recheck.start(
      () => new Promise<Outcome>((resolve) => (release = resolve)),
      (answer) => settled.push(`first ${answer.message}`),
    );
    recheck.start(
      async () => answered('fresh'),
      (answer) => settled.push(`second ${answer.message}`),
    );
    // `start` asks synchronously, so `release` already holds the first check's resolver. Its
    // answer comes after the second check took over and must vanish.
    release(answered('late'));
    await settle();
    recheck.start(
      async () => lost,
      (answer) => settled.push(`third ${answer.message}`),
    );
    recheck.stop();
    network.change(true);
    await settle();
    expect(settled).toEqual(['second fresh']);
  });

  it('a return of the network while an ask runs asks again if that ask brings nothing', async () => {
    const { network, recheck } = setup([]);
    const pending: Array<(answer: Outcome) => void> = [];
    const settled: string[] = [];
    recheck.start(
      () => new Promise<Outcome>((resolve) => pending.push(resolve)),
      (answer) => settled.push(answer.message),
    );
    // The first ask is still pending, so this return only sets a marker; the second ask starts
    // once the first proves lost.
    network.change(true);
    pending[0]?.(lost);
    await settle();
    expect(pending).toHaveLength(2);
    pending[1]?.(answered('done'));
    await settle();
    expect(settled).toEqual(['done']);
  });
});
