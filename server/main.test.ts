import { parseArgs } from './main';

describe('command line', () => {
  it('defaults to loopback port 8080, letting PORT override the default', () => {
    expect(parseArgs([], {})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      control: false,
      simSpeed: 1,
    });
    expect(parseArgs([], { PORT: '9001' }).port).toBe(9001);
    expect(parseArgs(['--port', '7000'], { PORT: '9001' }).port).toBe(7000);
  });

  it('reads every option in both spellings', () => {
    expect(
      parseArgs(['--seed=5', '--sim-speed', '30', '--control', '--host', '::1'], {}),
    ).toMatchObject({
      seed: 5,
      simSpeed: 30,
      control: true,
      host: '::1',
    });
  });

  it.each([
    // Without an offset the instant is the machine's local time, as the simulated day is.
    ['2026-11-14T15:00', new Date(2026, 10, 14, 15, 0).getTime()],
    ['2026-11-14T15:00:00Z', Date.UTC(2026, 10, 14, 15, 0)],
    ['2026-11-14T15:00+03:00', Date.UTC(2026, 10, 14, 12, 0)],
    ['1794668400000', 1794668400000],
  ])('--now %s pins the start of the simulated clock', (text, want) => {
    expect(parseArgs(['--now', text], {}).startAt).toBe(want);
    expect(parseArgs([`--now=${text}`], {}).startAt).toBe(want);
  });

  it('runs on the real clock without --now', () => {
    expect(parseArgs([], {}).startAt).toBeUndefined();
  });

  it.each([
    [['--now', 'tomorrow']],
    [['--now', '2026-13-40T99:00']],
    [['--now']],
    [['--port', 'x']],
    [['--port', '70000']],
    [['--seed']],
    [['--bogus']],
    [['--control', '--host', '0.0.0.0']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});
