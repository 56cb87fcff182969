import { createFakePreferences } from '@/core/platform/preferences/testing';

import { loadSettings } from './app_settings';

// Stored values written by another build or edited by hand: start-up must read them into
// something the screens can show, never throw.
describe('stored values outside the offered ranges', () => {
  it.each([
    ['an offset inside the range', '14', 14],
    ['the westmost offset', '-12', -12],
    ['offset 0, which is not the device zone', '0', 0],
    ['an offset beyond +14', '15', undefined],
    ['an offset beyond -12', '-13', undefined],
    ['a far-off offset', '99', undefined],
    ['a fractional offset', '5.5', undefined],
    ['an offset that is no number', 'three', undefined],
    ['an empty offset', '', undefined],
  ])('%s (%p) gives the offset %p', (_what, stored, expected) => {
    const s = loadSettings(createFakePreferences({ 'vt.timezone_offset': stored }));
    expect(s.timezoneOffsetHours).toBe(expected);
  });

  it.each([
    ['a scale inside the range', '1.2', 1.2],
    ['the smallest step', '0.85', 0.85],
    ['the largest step', '1.5', 1.5],
    ['a scale above the slider', '3', 1.5],
    ['a scale below the slider', '0.2', 0.85],
    ['a negative scale', '-1', 0.85],
    ['a scale that is no number', 'big', undefined],
  ])('%s (%p) gives the text scale %p', (_what, stored, expected) => {
    const s = loadSettings(createFakePreferences({ 'vt.text_scale': stored }));
    expect(s.textScale).toBe(expected);
  });
});
