import { Platform } from 'react-native';

import { runFirstScreenChunks } from './first_screen_chunks';

// The page's head as the export writes it: the first screen's chunks preloaded as scripts,
// beside links of other kinds that must be left alone.
const head = `
  <link rel="preload" href="/_expo/static/js/web/_layout-1.js" as="script">
  <link rel="preload" href="/_expo/static/js/web/home-2.js" as="script">
  <link rel="preload" href="/fonts/face.ttf" as="font">
  <link rel="icon" href="/favicon.ico">`;

(Platform.OS === 'web' ? describe : describe.skip)('the first screen’s chunks', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('runs each preloaded script as a script of the page', () => {
    document.head.innerHTML = head;
    runFirstScreenChunks();
    const scripts = Array.from(document.head.querySelectorAll('script'));
    expect(scripts.map((s) => new URL(s.src).pathname)).toEqual([
      '/_expo/static/js/web/_layout-1.js',
      '/_expo/static/js/web/home-2.js',
    ]);
    expect(scripts.every((s) => s.async)).toBe(true);
  });

  it('does nothing on a page that preloads no script', () => {
    document.head.innerHTML = '<link rel="preload" href="/fonts/face.ttf" as="font">';
    runFirstScreenChunks();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });
});
