/*
 * Feeds network changes to the class through a fake and checks two results: the online flag, and
 * how often the return listeners ran.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../platform/fake';
import { Connectivity } from './Connectivity';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the network state of the app', () => {
  it('starts from what the system says, and tells of a return only after a loss', async () => {
    const network = new FakeNetwork();
    network.connected = false;
    const connectivity = new Connectivity(network);
    let backs = 0;
    connectivity.onBack(() => (backs += 1));
    connectivity.start();
    // The first reading is a promise, so the flag still holds its initial true until this turn
    // passes.
    await settle();
    expect(connectivity.online).toBe(false);

    network.change(true);
    network.change(true); // another network, still connected: no return
    // Two connected events but one return: the second found the app already online.
    expect([connectivity.online, backs]).toEqual([true, 1]);
    network.change(false);
    network.change(true);
    expect(backs).toBe(2);
  });

  it('a change told before the first reading answers is the newer one', async () => {
    const network = new FakeNetwork();
    let answer = (_connected: boolean) => {};
    // Holds the first reading open, so the test decides when it answers.
    network.hasConnection = () => new Promise((resolve) => (answer = resolve));
    const connectivity = new Connectivity(network);
    connectivity.start();
    network.change(false);
    // This late "connected" is dropped because a change has been told since start; otherwise it
    // would overwrite the newer loss.
    answer(true);
    await settle();
    expect(connectivity.online).toBe(false);
  });

  it('after dispose it follows nothing and tells nobody', () => {
    const network = new FakeNetwork();
    const connectivity = new Connectivity(network);
    let backs = 0;
    connectivity.onBack(() => (backs += 1));
    connectivity.start();
    connectivity.dispose();
    network.change(false);
    network.change(true);
    // Still the initial true: the loss was not followed either.
    expect([connectivity.online, backs]).toEqual([true, 0]);
  });
});
