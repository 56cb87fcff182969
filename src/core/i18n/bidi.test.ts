import { ltr, stripIsolates } from './bidi';

describe('ltr', () => {
  it('isolates a score so it keeps its order inside Arabic text', () => {
    const text = `انتهت ${ltr('2 - 1')}`;
    expect(text).toBe('انتهت \u20662 - 1\u2069');
    expect(stripIsolates(text)).toBe('انتهت 2 - 1');
  });
});
