import type { Chime } from './types';

/** Two short rising tones, about a third of a second in all. */
const tones = [
  { hz: 880, at: 0, ms: 120 },
  { hz: 1320, at: 0.15, ms: 160 },
] as const;

/**
 * The chime drawn with the Web Audio API, the same in the browser and in Android's web view. A web
 * view that plays nothing before a first touch keeps the context suspended: the chime is then
 * silent, never an error, and never sounds late once the context runs.
 */
export class WebAudioChime implements Chime {
  private context: AudioContext | undefined;

  constructor(private readonly audio: () => AudioContext | undefined = () => newContext()) {}

  async offer(): Promise<void> {
    try {
      this.context ??= this.audio();
      const context = this.context;
      if (!context) return;
      if (context.state === 'suspended') await resumedSoon(context);
      if (context.state !== 'running') return;
      const start = context.currentTime;
      for (const { hz, at, ms } of tones) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = hz;
        gain.gain.setValueAtTime(0.2, start + at);
        gain.gain.exponentialRampToValueAtTime(0.001, start + at + ms / 1000);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + at);
        oscillator.stop(start + at + ms / 1000);
      }
    } catch (error) {
      console.log(error);
    }
  }
}

/** How long a suspended context may take to run again before the chime is given up. */
const resumeWithinMs = 300;

async function resumedSoon(context: AudioContext): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    context.resume(),
    new Promise<void>((settle) => (timer = setTimeout(settle, resumeWithinMs))),
  ]).finally(() => clearTimeout(timer));
}

function newContext(): AudioContext | undefined {
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Context ? new Context() : undefined;
}
