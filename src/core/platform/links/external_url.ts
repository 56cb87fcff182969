// URLs reach this port from push payloads too; a javascript:, intent: or file: URL there could
// run code or open a private file, so only these shapes ever leave the app.
//
// A web link's host part may not carry user information: in
// "https://accounts.example.com@evil.example/" the reader sees a trusted name and the browser
// goes to evil.example. A backslash is refused there as well, because browsers end the host at
// it while Android's own URI parser does not, so the two could disagree on the host.
const _allowed = [/^https?:\/\/[^/?#@\\]+(?:[/?#]|$)/i, /^mailto:./i, /^market:\/\/./i];
const _whitespaceOrControl = /[\s\u0000-\u001f\u007f]/;

export class UnsupportedUrlError extends Error {
  constructor(readonly url: string) {
    super(`Not an external link this app opens: ${url}`);
    this.name = 'UnsupportedUrlError';
  }
}

/** The URL, trimmed, when it is one that `openExternalUrl` opens; otherwise null. */
export function parseExternalUrl(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '' || _whitespaceOrControl.test(trimmed)) return null;
  return _allowed.some((pattern) => pattern.test(trimmed)) ? trimmed : null;
}

export function requireExternalUrl(url: string): string {
  const parsed = parseExternalUrl(url);
  if (parsed === null) throw new UnsupportedUrlError(url);
  return parsed;
}
