import { pathOfLink, startOpensHome } from './start_path';

describe('the path a start opens at', () => {
  it.each([
    [null, '/'],
    ['', '/'],
    ['vantello://', '/'],
    ['vantello:///', '/'],
    ['vantello://match/12', '/match/12'],
    ['vantello:///match/12?tab=events', '/match/12'],
    ['vantello://team/7/', '/team/7'],
    ['https://vantello.example/home#top', '/home'],
    ['http://localhost:8081/', '/'],
  ])('%j opens %j', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });

  it.each([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/match/12', false],
    ['/team/7', false],
    ['/onboarding', false],
    ['/homework', false],
  ])('a start at %j opens on home: %j', (path, home) => {
    expect(startOpensHome(path)).toBe(home);
  });
});
