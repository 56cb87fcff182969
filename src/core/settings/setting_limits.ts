/**
 * The ranges the settings screens offer. A stored value outside them (an older build, a hand
 * edited store) is brought back inside at load, so no screen has to cope with it.
 */
export const textScaleRange = { min: 0.85, max: 1.5, step: 0.05 } as const;

/** Fixed UTC offsets in whole hours, west negative, as the timing screen lists them. */
export const offsetRange = { min: -12, max: 14 } as const;

/**
 * A stored text scale inside the slider's range: beyond it the nearest end, since the user did
 * choose a fixed size; not a finite number, the device's own size.
 */
export function clampTextScale(value: number | null | undefined): number | undefined {
  if (value == null || !Number.isFinite(value)) return undefined;
  return Math.min(textScaleRange.max, Math.max(textScaleRange.min, value));
}

/**
 * A stored offset the app can show: a whole number of hours inside the range. Anything else
 * means the device's zone; a clamped GMT+14 for a stored 99 would be a time nobody chose.
 */
export function validOffsetHours(value: number | null | undefined): number | undefined {
  if (value == null || !Number.isInteger(value)) return undefined;
  return value >= offsetRange.min && value <= offsetRange.max ? value : undefined;
}
