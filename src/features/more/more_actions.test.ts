import { createFakeLinks } from '@/core/platform/links/testing';

import { contactMailto, contactUs, rateApp, shareApp } from './more_actions';

describe('the more screen actions', () => {
  it('writes the contact link with the Arabic subject percent-encoded', () => {
    const url = contactMailto('support@vantello.app');
    expect(url).toBe(
      'mailto:support@vantello.app?subject=' + encodeURIComponent('تواصل معنا - فانتيلو'),
    );
    expect(decodeURIComponent(new URL(url).search)).toBe('?subject=تواصل معنا - فانتيلو');
  });

  it('keeps an address with link characters from adding parts to the link', () => {
    expect(contactMailto('a@b.app?cc=x@evil.test')).toBe(
      'mailto:a@b.app%3Fcc%3Dx@evil.test?subject=' + encodeURIComponent('تواصل معنا - فانتيلو'),
    );
  });

  it.each([
    [
      'a store page on the web',
      'https://play.google.com/store/apps/details?id=com.vantello.app',
      true,
    ],
    ['a store link', 'market://details?id=com.vantello.app', true],
    ['a script link', 'javascript:alert(1)', false],
    ['a file', 'file:///data/secret', false],
    ['nothing set', '', false],
  ])('rating opens %s only when allowed', async (_what, url, opens) => {
    const links = createFakeLinks();
    await expect(rateApp(links, url)).resolves.toBeUndefined();
    expect(links.opened).toEqual(opens ? [url] : []);
  });

  it('swallows a platform without a mail application', async () => {
    const links = createFakeLinks();
    links.failWith();
    await expect(contactUs(links, 'support@vantello.app')).resolves.toBeUndefined();
  });

  it('shares the Arabic message ending with the store link', async () => {
    const links = createFakeLinks();
    await shareApp(links, 'https://store.test/vantello');
    expect(links.shared[0].message.split('\n')).toEqual([
      '⚽ تابع نتائج المباريات والدوريات لحظة بلحظة مع تطبيق فانتيلو 🏆',
      'أخبار، تشكيلات، هدافون، وترتيب البطولات — كل شيء في مكان واحد!',
      '',
      '📲 حمّل التطبيق الآن:',
      'https://store.test/vantello',
    ]);
  });
});
