/*
 * Tests the chime against a fake audio context, counting started oscillators instead of listening
 * for sound. The cases cover a context that runs, one that resumes, one that stays suspended, and
 * audio that is absent or throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioChime } from './webAudioChime';

/** Just enough of an audio context: it counts the tones started and resumes as told. */
function fakeContext(state: AudioContextState, resumes: 'at once' | 'never') {
  const param = { value: 0, setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() };
  // Returns its argument, as the real connect does, so that the chain from oscillator through gain
  // to destination works.
  const node = () => ({ connect: (next: unknown) => next });
  const context = {
    state,
    currentTime: 0,
    destination: {},
    started: 0,
    resume: () => {
      if (resumes === 'never') return new Promise<void>(() => {});
      // The chime reads the state again after waiting, so a resume that left it suspended would
      // give no tones.
      context.state = 'running';
      return Promise.resolve();
    },
    createGain: () => ({ ...node(), gain: param }),
    createOscillator: () => ({
      ...node(),
      frequency: { value: 0 },
      start: () => (context.started += 1),
      stop: () => {},
    }),
  };
  return context;
}

afterEach(() => vi.useRealTimers());

describe('the chime', () => {
  it.each([
    ['a running context', 'running', 'never', 2],
    ['a suspended one that resumes', 'suspended', 'at once', 2],
    ['one a first touch has not woken', 'suspended', 'never', 0],
  ] as const)('with %s plays %i tones', async (_case, state, resumes, tones) => {
    vi.useFakeTimers();
    const context = fakeContext(state, resumes);
    const chime = new WebAudioChime(() => context as unknown as AudioContext);
    const played = chime.offer();
    // Reaches the chime's 300 ms limit on resuming; without this, the context that never resumes
    // would leave offer() pending.
    await vi.advanceTimersByTimeAsync(300);
    await played;
    expect(context.started).toBe(tones);
  });

  it('is silent, never an error, without the audio API or when it throws', async () => {
    await expect(new WebAudioChime(() => undefined).offer()).resolves.toBeUndefined();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken = new WebAudioChime(() => {
      throw new Error('no audio device');
    });
    await expect(broken.offer()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
