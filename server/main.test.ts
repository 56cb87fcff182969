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
    [['--port', 'x']],
    [['--port', '70000']],
    [['--seed']],
    [['--bogus']],
    [['--control', '--host', '0.0.0.0']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});
