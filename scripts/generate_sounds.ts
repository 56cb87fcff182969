// Writes the three notification sounds into assets/sounds/ as 16-bit mono WAV files. They are
// synthesised here, so the package carries no third-party recordings and they can be remade:
//
//   npx tsx scripts/generate_sounds.ts
//
// notif_goal: a rising three-note chime; notif_whistle: a short referee's trill;
// notif_miss: two falling notes. Each is under a second, as a notification sound should be.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 22_050;

type Voice = (t: number) => number;

/** A soft attack and an exponential fade, so no note clicks on or off. */
function envelope(t: number, length: number, attack = 0.01, decay = 4): number {
  if (t < 0 || t > length) return 0;
  const rise = Math.min(1, t / attack);
  const fall = Math.min(1, (length - t) / 0.02);
  return rise * fall * Math.exp(-decay * t);
}

/** A bell-like tone: the fundamental with two quieter partials. */
function bell(freq: number, start: number, length: number): Voice {
  return (t) => {
    const local = t - start;
    const e = envelope(local, length, 0.005, 3.5);
    if (e === 0) return 0;
    const w = 2 * Math.PI * freq * local;
    return e * (0.7 * Math.sin(w) + 0.2 * Math.sin(2 * w) + 0.1 * Math.sin(3.01 * w));
  };
}

function whistle(start: number, length: number): Voice {
  let phase = 0;
  let last = start;
  return (t) => {
    const local = t - start;
    if (local < 0 || local > length) return 0;
    // The pea in a whistle warbles the pitch some 30 times a second.
    const freq = 2900 + 180 * Math.sin(2 * Math.PI * 31 * local);
    phase += 2 * Math.PI * freq * (t - last);
    last = t;
    const e = Math.min(1, local / 0.02) * Math.min(1, (length - local) / 0.04);
    return 0.55 * e * (Math.sin(phase) + 0.15 * Math.sin(2 * phase));
  };
}

function render(seconds: number, voices: Voice[]): Buffer {
  const n = Math.round(seconds * RATE);
  const pcm = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (const voice of voices) v += voice(t);
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * 0.8)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

export const sounds: Record<string, () => Buffer> = {
  notif_goal: () =>
    render(0.95, [bell(659.25, 0, 0.5), bell(830.61, 0.12, 0.55), bell(987.77, 0.24, 0.7)]),
  notif_whistle: () => render(0.7, [whistle(0, 0.18), whistle(0.26, 0.42)]),
  notif_miss: () => render(0.8, [bell(523.25, 0, 0.35), bell(392.0, 0.22, 0.58)]),
};

if (require.main === module) {
  const dir = path.resolve(__dirname, '..', 'assets', 'sounds');
  for (const [name, make] of Object.entries(sounds)) {
    writeFileSync(path.join(dir, `${name}.wav`), make());
    console.log(`wrote assets/sounds/${name}.wav`);
  }
}
