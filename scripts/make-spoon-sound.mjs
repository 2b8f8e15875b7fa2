// Writes public/sounds/spoon.wav: the alarm, a spoon clinking twice on a teacup.
//   node scripts/make-spoon-sound.mjs
// The output is committed; run this again only when the sound should change.
// Everything is computed, nothing random, so the same script gives the same file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE_HZ = 44100;
const DURATION_S = 1.2;
const ATTACK_S = 0.002;
const PEAK = 0.89; // about -1 dBFS

// A cup rim rings at a few inharmonic modes; the higher ones die out first,
// which is what makes it sound like porcelain rather than a bell.
const PARTIALS = [
  { hz: 2310, gain: 1.0, decayS: 0.32 },
  { hz: 3470, gain: 0.7, decayS: 0.22 },
  { hz: 4180, gain: 0.45, decayS: 0.16 },
  { hz: 5260, gain: 0.35, decayS: 0.11 },
  { hz: 6020, gain: 0.25, decayS: 0.07 },
];

// The second touch is lighter, as when the spoon bounces back.
const STRIKES = [
  { atS: 0.0, gain: 1.0 },
  { atS: 0.27, gain: 0.6 },
];

// The metal-on-porcelain tick at each touch: a few milliseconds of noise from
// a fixed generator.
const TICK_S = 0.004;
const TICK_GAIN = 0.25;

function* noise(seed = 0x2545f491) {
  let state = seed;
  for (;;) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    yield ((state >>> 0) / 0xffffffff) * 2 - 1;
  }
}

function synthesise() {
  const length = Math.round(SAMPLE_RATE_HZ * DURATION_S);
  const samples = new Float64Array(length);
  const random = noise();
  for (const strike of STRIKES) {
    const start = Math.round(strike.atS * SAMPLE_RATE_HZ);
    for (let i = start; i < length; i++) {
      const t = (i - start) / SAMPLE_RATE_HZ;
      const attack = Math.min(1, t / ATTACK_S);
      let value = 0;
      for (const partial of PARTIALS) {
        value +=
          partial.gain * Math.exp(-t / partial.decayS) * Math.sin(2 * Math.PI * partial.hz * t);
      }
      if (t < TICK_S) value += TICK_GAIN * (1 - t / TICK_S) * random.next().value;
      samples[i] += strike.gain * attack * value;
    }
  }
  // A short fade so that the file ends on silence, without a click.
  const fade = Math.round(0.05 * SAMPLE_RATE_HZ);
  for (let i = 0; i < fade; i++) samples[length - 1 - i] *= i / fade;
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
  return samples.map((v) => (v / peak) * PEAK);
}

/** A 16-bit mono PCM WAV file of the samples (-1..1). */
export function encodeWav(samples, sampleRateHz = SAMPLE_RATE_HZ) {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // size of the fmt chunk
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRateHz, 24);
  wav.writeUInt32LE(sampleRateHz * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per frame
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((v, i) => {
    wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  });
  return wav;
}

export function spoonWav() {
  return encodeWav(synthesise());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL('../public/sounds/spoon.wav', import.meta.url));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, spoonWav());
  console.log(`wrote ${out}`);
}
