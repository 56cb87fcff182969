import { textScaleRange } from '@/core/settings/setting_limits';

/** The slider's positions: 0.85 to 1.5 in 13 equal steps. */
export const textScaleSteps = Math.round(
  (textScaleRange.max - textScaleRange.min) / textScaleRange.step,
);

/** "100%": the factor times 100, rounded to a whole number. */
export function textScalePercent(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/**
 * A slider reading on its nearest step, with the binary-fraction noise taken out, so the
 * stored factor is 0.95 rather than 0.9500000000000001.
 */
export function snapTextScale(value: number): number {
  const { min, max, step } = textScaleRange;
  const index = Math.round((Math.min(max, Math.max(min, value)) - min) / step);
  return Number((min + index * step).toFixed(2));
}

/** Where the slider starts: the fixed factor, or 1.0 while the device's size is in use. */
export function initialManualValue(textScale: number | undefined): number {
  return textScale ?? 1;
}
