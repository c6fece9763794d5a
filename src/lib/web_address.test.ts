/*
 * Checks which addresses the in-app page may load and how a loosely typed route argument becomes
 * its three settings.
 */
import { isLoadableAddress, readWebviewArguments } from './web_address';

describe('isLoadableAddress', () => {
  it.each([
    'http://127.0.0.1:5080/bill-preview/1/2/abc',
    'https://help.example.com/open.php',
    'HTTPS://EXAMPLE.COM',
    'https://example.com?x=1#top',
  ])('loads %p', (url) => {
    expect(isLoadableAddress(url)).toBe(true);
  });

  it.each([
    '',
    'null',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?phone=1',
    'http://',
    'http:///path',
    'http:\\\\evil.com',
    '//example.com/page',
    'http://exa mple.com',
  ])('refuses %p', (url) => {
    expect(isLoadableAddress(url)).toBe(false);
  });
});

describe('readWebviewArguments', () => {
  it('reads the three text entries and ignores others', () => {
    expect(
      readWebviewArguments({ name: 'Bills', url: 'https://a.b', showWA: '9000000000', x: '1' }),
    ).toEqual({ name: 'Bills', url: 'https://a.b', showWA: '9000000000' });
  });

  it.each([[undefined], [null], ['text'], [{}], [{ name: 5, url: null, showWA: 9000000000 }]])(
    'treats %p as a page with no title, no address and no button',
    (argument) => {
      // The number 9000000000 is not turned into text, so `showWA` is null as if absent.
      expect(readWebviewArguments(argument)).toEqual({ name: '', url: '', showWA: null });
    },
  );
});
