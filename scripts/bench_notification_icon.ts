// Composing a notification's large icon from two 512 × 512 PNG crests, as a status message
// does: decode both, scale to 118 px, draw them on the 256 px canvas and encode the PNG.
// Prints the median of 25 runs after 3 warm-ups with its goal (150 ms on Node).
//
//   npx tsx scripts/bench_notification_icon.ts
import { performance } from 'node:perf_hooks';

import { encodePng } from '../src/core/images/png_codec';
import { compositeLogos } from '../src/core/services/notification_icon';

export const ICON_GOAL_MS = 150;

/** A crest-like test picture: a filled disc with a ring and soft edges, over transparency. */
function crest(size: number, hue: number): Uint8Array {
  const data = new Uint8Array(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c) / c;
      const o = (y * size + x) * 4;
      const alpha = Math.max(0, Math.min(1, (1 - d) * 40));
      const ring = d > 0.8 && d < 0.9;
      data[o] = ring ? 250 : (hue * 37) % 256;
      data[o + 1] = ring ? 250 : (hue * 91 + x) % 256;
      data[o + 2] = ring ? 250 : (hue * 53 + y) % 256;
      data[o + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng({ width: size, height: size, data });
}

export async function notificationIconFigure(): Promise<{ medianMs: number }> {
  const home = crest(512, 3);
  const away = crest(512, 7);
  for (let i = 0; i < 3; i++) await compositeLogos(home, away);
  const times: number[] = [];
  for (let i = 0; i < 25; i++) {
    const start = performance.now();
    await compositeLogos(home, away);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] };
}

if (require.main === module) {
  void notificationIconFigure().then(({ medianMs }) => {
    const ok = medianMs <= ICON_GOAL_MS;
    console.log(
      `notification icon (two 512 px crests → 256 px PNG): median ${medianMs.toFixed(1)} ms ` +
        `(goal ≤ ${ICON_GOAL_MS} ms) ${ok ? 'ok' : 'OVER'}`,
    );
  });
}
