// The alarm's sound in the page, on the Web Audio clock. A browser throttles
// the timers of a background tab, but it renders audio on time, so both the
// sound and a silent "wake" that fires the notification are scheduled there.

/** The parts of an AudioContext the alarm uses (the real one fits). */
export type AlarmAudioContext = {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  createBufferSource(): AlarmSource & { buffer: AudioBufferLike | null };
  createConstantSource(): AlarmSource & { readonly offset: { value: number } };
  addEventListener(type: 'statechange', listener: () => void): void;
};

export type AudioBufferLike = { readonly duration: number };

export type AlarmSource = {
  connect(destination: unknown): unknown;
  disconnect(): void;
  start(when?: number): void;
  stop(when?: number): void;
  onended: ((event: Event) => void) | null;
};

export type SoundHandle = {
  stop(): void;
  /** Seconds until it starts on the audio clock; not above 0 once it has. */
  startsIn(): number;
};

export type AlarmSound = {
  /** Creates or resumes the audio; browsers allow that only from a user's gesture. */
  unlock(): void;
  /** Called whenever audio becomes usable (running, sound loaded) or stops being so. */
  onChange(listener: () => void): void;
  /** The sound `delayMs` from now; undefined while audio is locked or the sound not loaded. */
  play(delayMs: number): SoundHandle | undefined;
  /** Calls `callback` `delayMs` from now on the audio clock; undefined while audio is locked. */
  wake(delayMs: number, callback: () => void): SoundHandle | undefined;
};

export type AlarmSoundOptions = {
  createContext: () => AlarmAudioContext | undefined;
  loadSound: () => Promise<ArrayBuffer>;
};

const MS_PER_S = 1000;
// Long enough that every engine renders the wake node and reports its end.
const WAKE_LENGTH_S = 0.01;

export function alarmSound({ createContext, loadSound }: AlarmSoundOptions): AlarmSound {
  let context: AlarmAudioContext | undefined;
  let buffer: AudioBufferLike | undefined;
  let loading: Promise<void> | undefined;
  const listeners: Array<() => void> = [];
  let usable = '';

  function running(): AlarmAudioContext | undefined {
    return context?.state === 'running' ? context : undefined;
  }

  // Only real changes are passed on: listeners re-arm every alarm.
  function changed(): void {
    const next = `${running() !== undefined}/${buffer !== undefined}`;
    if (next === usable) return;
    usable = next;
    listeners.forEach((listener) => listener());
  }

  function load(ctx: AlarmAudioContext): void {
    loading ??= loadSound()
      .then((data) => ctx.decodeAudioData(data))
      .then(
        (decoded) => {
          buffer = decoded;
          changed();
        },
        () => {
          loading = undefined; // the next gesture tries again
        },
      );
  }

  function start(source: AlarmSource, ctx: AlarmAudioContext, when: number): SoundHandle {
    source.connect(ctx.destination);
    source.start(when);
    return {
      startsIn: () => when - ctx.currentTime,
      stop() {
        source.onended = null;
        try {
          source.stop();
          source.disconnect();
        } catch {
          // Already stopped.
        }
      },
    };
  }

  return {
    unlock() {
      if (!context) {
        try {
          context = createContext();
        } catch {
          context = undefined;
        }
        context?.addEventListener('statechange', changed);
      }
      if (!context) return;
      if (context.state !== 'running') context.resume().then(changed, () => undefined);
      changed();
      load(context);
    },
    onChange(listener) {
      listeners.push(listener);
    },
    play(delayMs) {
      const ctx = running();
      if (!ctx || !buffer) return undefined;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      return start(source, ctx, audioTime(ctx, delayMs));
    },
    wake(delayMs, callback) {
      const ctx = running();
      if (!ctx) return undefined;
      const source = ctx.createConstantSource();
      source.offset.value = 0; // silence: its only use is its end
      source.onended = () => callback();
      const when = audioTime(ctx, delayMs);
      const handle = start(source, ctx, when);
      source.stop(when + WAKE_LENGTH_S);
      return handle;
    },
  };
}

function audioTime(ctx: AlarmAudioContext, delayMs: number): number {
  return ctx.currentTime + Math.max(0, delayMs) / MS_PER_S;
}

export function browserAudioContext(): AlarmAudioContext | undefined {
  return typeof AudioContext === 'function' ? new AudioContext() : undefined;
}
