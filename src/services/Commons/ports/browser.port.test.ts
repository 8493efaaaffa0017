/*
 * Pins down which addresses reach the browser: a table runs `browsableUrl` directly, then a spied
 * `window.open` shows the web port passing on the same filtered address.
 */
import { vi } from 'vitest';
import { BLANK_PAGE, WebBrowserPort, browsableUrl } from './browser.port';

describe('browsableUrl', () => {
  it.each<[string, unknown, string]>([
    [
      'an https page',
      'https://platform.test/cert?id=1&x=%20',
      'https://platform.test/cert?id=1&x=%20',
    ],
    ['an http page in capitals', 'HTTP://platform.test/a.pdf', 'HTTP://platform.test/a.pdf'],
    ['an empty address', '', BLANK_PAGE],
    ['a relative address', 'files/a.pdf', BLANK_PAGE],
    ['a script address', 'javascript:alert(1)', BLANK_PAGE],
    ['a script address in disguise', ' JavaScript:alert(1)', BLANK_PAGE],
    ['a data address', 'data:text/html,<script>1</script>', BLANK_PAGE],
    ['no text', null, BLANK_PAGE],
  ])('%s', (_name, url, expected) => {
    expect(browsableUrl(url)).toBe(expected);
  });
});

describe('WebBrowserPort', () => {
  it('opens a new window that cannot reach back into the client', async () => {
    // A real `window.open` called with `noopener` returns null as well, so the mock answers as a
    // browser would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebBrowserPort().open('https://platform.test/pay/3');
    await new WebBrowserPort().open('javascript:alert(1)');
    expect(open.mock.calls).toEqual([
      ['https://platform.test/pay/3', '_blank', 'noopener'],
      [BLANK_PAGE, '_blank', 'noopener'],
    ]);
    open.mockRestore();
  });
});
