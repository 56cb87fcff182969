// Writes assets/images/logo.png from the brand mark's geometry (the same numbers the in-app
// painter draws), so the packaged picture never drifts from the fallback.
//
//   npx tsx scripts/generate_logo.ts [--size 1024] [--out assets/images/logo.png]
//   npx tsx scripts/generate_logo.ts --size 96 --monochrome --out assets/images/notification_icon.png
//
// --monochrome keeps only the mark's shape, in white: Android draws a notification's small
// icon from its alpha channel alone, so a coloured picture shows as a blank square.
//
// The fixed pixel offsets of the mark are scaled as if it were drawn at 128 logical pixels,
// the size range the app shows it at (80 to 110), rather than read as 1 px at full size.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encode } from 'fast-png';

import { logoGeometry, vtLogoColors } from '../src/core/theme/logo_geometry';
import { rasteriseLogo } from './logo_raster';

const DRAWN_SIZE = 128;

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

export function renderLogoPng(size: number, monochrome = false): Uint8Array {
  const image = rasteriseLogo(logoGeometry(size, size, size / DRAWN_SIZE), vtLogoColors);
  if (monochrome) {
    for (let i = 0; i < image.data.length; i += 4) image.data.fill(255, i, i + 3);
  }
  return encode({
    width: image.width,
    height: image.height,
    data: image.data,
    channels: 4,
    depth: 8,
  });
}

function main(): void {
  const size = Number(arg('--size') ?? 1024);
  if (!Number.isInteger(size) || size < 16 || size > 4096) {
    throw new Error(`--size must be an integer from 16 to 4096, got ${arg('--size')}`);
  }
  const out = path.resolve(__dirname, '..', arg('--out') ?? 'assets/images/logo.png');
  const started = Date.now();
  const png = renderLogoPng(size, process.argv.includes('--monochrome'));
  writeFileSync(out, png);
  console.log(
    `${path.relative(process.cwd(), out)}: ${size}x${size}, ${png.length} bytes, ${Date.now() - started} ms`,
  );
}

main();
