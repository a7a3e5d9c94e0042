/*
 * Checks how the in-app browser classifies addresses, which sandbox its frame gets, and what the
 * "更多" sheet hands to the outside browser. Apart from the pure classification table, the cases
 * mount the container on a real navigator, then read the rendered page or click through the sheet.
 * The platform browser is mocked to record addresses, so an empty list means nothing was opened
 * outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { createNavigator, RootNavigator } from '../router/navigator';
import { WebContainer, webContentKind, type WebContainerProps } from './web_container';

/**
 * vi.mock is moved above the imports, so the list its factory refers to is created by vi.hoisted
 * to exist by then.
 */
const browser = vi.hoisted(() => ({ opened: [] as string[] }));

vi.mock('../platform/browser', () => ({
  openInBrowser: async (url: string) => {
    browser.opened.push(url);
  },
}));

/**
 * The pushes are not awaited, since a push settles only once its route closes. The returned
 * navigator lets a test read the route stack.
 */
function mount(props: WebContainerProps) {
  const nav = createNavigator({});
  void nav.push({ kind: 'page', build: () => <div>below</div> });
  void nav.push({ kind: 'page', build: () => <WebContainer {...props} /> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

beforeEach(() => {
  browser.opened = [];
});

describe('WebContainer', () => {
  test.each([
    [undefined, '网页浏览'],
    [null, '网页浏览'],
    ['', ''],
    ['用户协议', '用户协议'],
  ])('title %j shows %j', (title, shown) => {
    mount({ url: 'https://example.com/', title });
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  // The media type is compared in lower case, so "DATA:Text/HTML,…" is html. "data:text/html" has
  // no comma and is blocked, and "/relative/path" fails to parse without a base.
  test.each([
    ['https://example.com/a?b=1', 'web'],
    ['http://example.com/', 'web'],
    ['data:text/html;charset=utf-8,%3Cp%3Ehi%3C%2Fp%3E', 'html'],
    ['DATA:Text/HTML,<p>hi</p>', 'html'],
    ['javascript:alert(document.cookie)', 'blocked'],
    [' JavaScript:alert(1)', 'blocked'],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', 'blocked'],
    ['data:text/html', 'blocked'],
    ['file:///etc/passwd', 'blocked'],
    ['/relative/path', 'blocked'],
    ['', 'blocked'],
  ])('%s is %s', (url, kind) => {
    expect(webContentKind(url)).toBe(kind);
  });

  test('a javascript: address is not loaded and cannot be opened outside either', async () => {
    mount({ url: 'javascript:alert(1)' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开该链接');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The async act lets the promise work started by the click settle before the list is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '浏览器打开' })));
    expect(browser.opened).toEqual([]);
  });

  // Without allow-same-origin the frame gets an opaque origin, even for a page served from the
  // app's own address.
  test.each([
    ['an HTML document', 'data:text/html;charset=utf-8,' + encodeURIComponent('<p>协议</p>')],
    ["a page of the app's own origin", `${window.location.origin}/cdn/page.html`],
  ])('%s loads in a frame without access to the app', (_what, url) => {
    mount({ url, title: '页面' });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
  });

  test('a foreign web page loads in its own origin but cannot navigate the app; "浏览器打开" opens it outside', async () => {
    const nav = mount({ url: 'https://example.com/news' });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/news');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    // Matching the prefix also catches variants such as allow-top-navigation-by-user-activation.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '浏览器打开' })));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(browser.opened).toEqual(['https://example.com/news']);
  });

  // The frame accepts this address as html, but only the web kind may leave the app.
  test('"浏览器打开" does not hand an HTML document to the browser', async () => {
    mount({ url: 'data:text/html;charset=utf-8,' + encodeURIComponent('<p>协议</p>'), title: '用户协议' });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '浏览器打开' })));
    expect(browser.opened).toEqual([]);
  });
});
