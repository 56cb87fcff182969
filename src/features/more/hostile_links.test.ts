// Every place that opens a link or a route, fed the same hostile texts: only web links (and
// the store and mail links of the build settings) leave the app, and an odd id leads nowhere,
// so its route shows the not-found page.
import { createFakeLinks } from '@/core/platform/links/testing';
import { followingRedirects } from '@/core/network/redirects';
import type { FetchLike } from '@/core/network/http_client';
import { parseRouteId } from '@/core/routing/routes';
import { buildRoute, tapTarget } from '@/core/services/push_handling';

import { contactUs, rateApp } from './more_actions';

// [text, opened by the links port (the launch, store and share links), opened from a
// notification's action, followed as a redirect]
const links: [string, boolean, boolean, boolean][] = [
  ['javascript:alert(1)', false, false, false],
  ['JavaScript:alert(document.cookie)', false, false, false],
  [' javascript:alert(1)', false, false, false],
  ['java\tscript:alert(1)', false, false, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false, false, false],
  ['file:///data/data/com.vantello.app/shared_prefs/x.xml', false, false, false],
  ['data:text/html,<script>alert(1)</script>', false, false, false],
  ['content://com.android.contacts/contacts', false, false, false],
  ['tel:+201000000000', false, false, false],
  ['sms:+201000000000', false, false, false],
  ['vbscript:msgbox(1)', false, false, false],
  ['https://user:secret@evil.example/', false, false, true],
  ['https://vantello.app@evil.example/login', false, false, true],
  // A notification hands on the parsed form, "https://evil.example/@vantello.app/": one host
  // for every reader.
  ['https://evil.example\\@vantello.app/', false, true, true],
  ['//evil.example/x', false, false, true],
  ['https://vantello.app/news/1', true, true, true],
  ['http://127.0.0.1:8080/fixture/1', true, true, true],
  ['HTTPS://VANTELLO.APP/', true, true, true],
  ['mailto:support@vantello.app', true, false, false],
  ['market://details?id=com.vantello.app', true, false, false],
];

describe('hostile links', () => {
  it.each(links)('%s: opened %p, from a notification %p', async (url, port, action) => {
    const fake = createFakeLinks();
    await fake.openExternalUrl(url).catch(() => {});
    expect(fake.opened.length > 0).toBe(port);
    const target = tapTarget({ action_url: url, fixture_id: '12' });
    expect(target?.kind === 'url').toBe(action);
    // A link refused on a tap does not fall back to the match either: the tap does nothing.
    if (!action) expect(target).toBeNull();
  });

  it.each(links)('%s: followed as a redirect %p', async (location, _port, _action, follows) => {
    const seen: string[] = [];
    const fetchFn: FetchLike = async (url) => {
      seen.push(url);
      return seen.length === 1
        ? ({ status: 302, headers: new Headers({ location }) } as never)
        : ({ status: 200, headers: new Headers() } as never);
    };
    const outcome = await followingRedirects(fetchFn)('https://api.vantello.app/api/v1/top', {
      method: 'GET',
      headers: {},
    }).then(
      () => 'followed',
      (e: Error) => e.name,
    );
    expect(outcome).toBe(follows ? 'followed' : 'UnsupportedRedirectError');
    if (follows) expect(seen[1]).toMatch(/^https?:\/\//i);
  });

  it.each([
    ['a store link that runs script', 'javascript:alert(1)', []],
    ['a store link to a file', 'file:///sdcard/x.apk', []],
    [
      'the store page',
      'market://details?id=com.vantello.app',
      ['market://details?id=com.vantello.app'],
    ],
  ])('rate the app with %s', async (_name, storeUrl, opened) => {
    const fake = createFakeLinks();
    await rateApp(fake, storeUrl);
    expect(fake.opened).toEqual(opened);
  });

  it.each([
    [
      'an address that adds a header',
      'a@b.example?bcc=everyone@evil.example',
      'mailto:a@b.example%3Fbcc%3Deveryone@evil.example?subject=',
    ],
    [
      'an address with a new line',
      'a@b.example\r\nBcc: x@evil.example',
      'mailto:a@b.example%0D%0ABcc%3A%20x@evil.example?subject=',
    ],
    ['the support address', 'support@vantello.app', 'mailto:support@vantello.app?subject='],
  ])('mail %s stays one address', async (_name, email, start) => {
    const fake = createFakeLinks();
    await contactUs(fake, email);
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0].startsWith(start)).toBe(true);
  });
});

describe('odd ids and slugs', () => {
  it.each([
    ['12', 12],
    ['9007199254740991', 9007199254740991],
    ['0', null],
    ['-1', null],
    ['1e3', null],
    ['12x', null],
    [' 12', null],
    ['0x1f', null],
    ['١٢', null],
    ['%31%32', null],
    ['9007199254740993', null],
    ['99999999999999999', null],
    ['../12', null],
    ['', null],
  ])('route id %p is %p', (segment, id) => {
    expect(parseRouteId(segment)).toBe(id);
    // A notification about such a match leads nowhere either.
    expect(buildRoute({ fixture_id: segment })).toBe(
      id === null ? null : `/fixture/${id}?tab=events`,
    );
  });

  it('an id given twice in a link is no id', () => {
    expect(parseRouteId(['12', '13'])).toBeNull();
  });
});
