import { Platform } from 'react-native';

import { connectivity } from './index';

// The web build reads the page's own online flag and link API; here both are stood in for.
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

class FakeLink extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

function setPage(online: boolean, link?: FakeLink) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => link });
}

onWeb('the web connectivity reader', () => {
  afterEach(() => setPage(true, undefined));

  it.each<[string, boolean, FakeLink | undefined, string[]]>([
    ['online without the link API', true, undefined, ['other']],
    ['offline without the link API', false, undefined, ['none']],
    ['a desktop browser (API without a type), online', true, new FakeLink(), ['other']],
    ['a desktop browser (API without a type), offline', false, new FakeLink(), ['none']],
    ['wifi', true, new FakeLink('wifi'), ['wifi']],
    ['cellular', true, new FakeLink('cellular'), ['mobile']],
    ['ethernet', true, new FakeLink('ethernet'), ['ethernet']],
    ['bluetooth', true, new FakeLink('bluetooth'), ['bluetooth']],
    ['no link', true, new FakeLink('none'), ['none']],
    ['an undecided link while online', true, new FakeLink('unknown'), ['other']],
    ['an undecided link while offline', false, new FakeLink('unknown'), ['none']],
    ['mixed links', true, new FakeLink('mixed'), ['other']],
    ['wimax', true, new FakeLink('wimax'), ['other']],
  ])('%s reads as %p', async (_name, online, link, types) => {
    setPage(online, link);
    expect(await connectivity.check()).toEqual(types);
  });

  it('reports the current state at once, then every change, until unsubscribed', () => {
    const link = new FakeLink();
    setPage(true, link);
    const seen: (readonly string[])[] = [];
    const stop = connectivity.onChange((types) => seen.push(types));
    setPage(false, link);
    window.dispatchEvent(new Event('offline'));
    setPage(true, link);
    link.dispatchEvent(new Event('change'));
    stop();
    window.dispatchEvent(new Event('offline'));
    link.dispatchEvent(new Event('change'));
    expect(seen).toEqual([['other'], ['none'], ['other']]);
  });
});
