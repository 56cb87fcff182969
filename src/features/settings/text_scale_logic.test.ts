/*
 * Checks the text size helpers with plain numbers; toBe demands the exact factor, so leftover
 * binary noise would fail.
 */
import {
  initialManualValue,
  snapTextScale,
  textScalePercent,
  textScaleSteps,
} from './text_scale_logic';

describe('text size slider', () => {
  it('has 13 steps between its ends', () => {
    expect(textScaleSteps).toBe(13);
  });

  it.each([
    [0.85, '85%'],
    [1, '100%'],
    [1.05, '105%'],
    [1.15, '115%'],
    [1.5, '150%'],
    // Rounded to the nearest whole percent.
    [1.234, '123%'],
    [0.905, '91%'],
  ])('%p shows %p', (value, text) => {
    expect(textScalePercent(value)).toBe(text);
  });

  // 1.12 is 5.4 steps above 0.85 and drops to step 5, which is 1.1; 1.13 is 5.6 steps up and rises
  // to 1.15.
  it.each([
    [0.85, 0.85],
    [0.9500000000000001, 0.95],
    [1.12, 1.1],
    [1.13, 1.15],
    [1.49, 1.5],
    [0.1, 0.85],
    [9, 1.5],
  ])('a slider reading of %p is stored as %p', (raw, stored) => {
    expect(snapTextScale(raw)).toBe(stored);
  });

  it('starts at the chosen factor, or at 1.0 while the device size is in use', () => {
    expect(initialManualValue(1.25)).toBe(1.25);
    expect(initialManualValue(undefined)).toBe(1);
  });
});
