/*
 * Checks which addresses count as openable, and that opening one never throws.
 */
import { isOpenableUrl, openUrl } from '../domain/url_opener';

describe('openUrl', () => {
  it.each([
    ['https://github.com/tarnly/tarnly', true],
    ['http://example.com', true],
    ['HTTPS://medium.com/u/abc?x=1#y', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0aalert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,hi', false],
    ['mailto:a@b.c', false],
    ['https://', false],
    ['https:///path', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['', false],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(isOpenableUrl(address)).toBe(allowed);
  });

  it.each(['javascript:alert(1)', 'not a url', 'https://example.com'])(
    'never throws for %s',
    (address) => {
      // This sees synchronous throws only; `openUrl` swallows a rejected browser promise itself.
      expect(() => openUrl(address)).not.toThrow();
    },
  );
});
