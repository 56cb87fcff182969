import { parseExternalUrl, UnsupportedUrlError } from './external_url';
import { createFakeLinks } from './testing';

describe('external links', () => {
  it.each`
    url                                                  | opened
    ${'https://play.google.com/store/apps/details?id=x'} | ${'https://play.google.com/store/apps/details?id=x'}
    ${'HTTP://example.com'}                              | ${'HTTP://example.com'}
    ${'  https://example.com/a  '}                       | ${'https://example.com/a'}
    ${'mailto:support@example.com?subject=%D8%AA'}       | ${'mailto:support@example.com?subject=%D8%AA'}
    ${'market://details?id=com.vantello.app'}            | ${'market://details?id=com.vantello.app'}
    ${'javascript:alert(1)'}                             | ${null}
    ${'intent://scan/#Intent;scheme=zxing;end'}          | ${null}
    ${'file:///data/data/com.vantello.app/x'}            | ${null}
    ${'content://contacts/people/1'}                     | ${null}
    ${'data:text/html,<script>alert(1)</script>'}        | ${null}
    ${'vantello://fixture/1'}                            | ${null}
    ${'https://'}                                        | ${null}
    ${'https:/example.com'}                              | ${null}
    ${'https://exa mple.com'}                            | ${null}
    ${'https://example.com/\nx'}                         | ${null}
    ${'mailto:'}                                         | ${null}
    ${'example.com'}                                     | ${null}
    ${''}                                                | ${null}
    ${'https://accounts.example.com@evil.example/login'} | ${null}
    ${'https://user:pass@example.com/'}                  | ${null}
    ${'https://@example.com/'}                           | ${null}
    ${'http://example.com\\@evil.example/'}              | ${null}
    ${'https://example.com/profile@home'}                | ${'https://example.com/profile@home'}
    ${'https://example.com/?to=a@b.example'}             | ${'https://example.com/?to=a@b.example'}
  `('$url opens as $opened', ({ url, opened }) => {
    expect(parseExternalUrl(url)).toBe(opened);
  });

  it('refuses a link of another scheme before anything is opened', async () => {
    const links = createFakeLinks();
    await expect(links.openExternalUrl('javascript:alert(1)')).rejects.toBeInstanceOf(
      UnsupportedUrlError,
    );
    await links.openExternalUrl('https://example.com');
    expect(links.opened).toEqual(['https://example.com']);
  });
});
