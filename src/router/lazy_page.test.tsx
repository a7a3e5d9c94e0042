/*
 * Follows a page made by lazyPage through its loading, failed and loaded states. The chunk's
 * promise is settled by hand, so each state can be inspected before the next begins. Most cases
 * push the page on a real navigator; one renders it inside a shell slot instead. The number of
 * load calls shows when a chunk is fetched and when it is reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { EmbeddedPageContext } from '../base/base_page';
import { lazyPage } from './lazy_page';
import { createNavigator, RootNavigator, type NavigatorState } from './navigator';

// Replaces the platform calls for the back button and the system bars; onBackButton still has to
// return a function, as its real callers may call the result.
vi.mock('../platform/app_info', () => ({ onBackButton: () => () => {}, exitApp: vi.fn() }));
vi.mock('../platform/system_bars', () => ({ setSystemBarStyle: vi.fn(async () => {}) }));

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

/** A chunk whose fetch the test settles by hand. */
function controlledChunk() {
  // One entry per load call, in call order: attempts[0] is the first fetch and attempts[1] the
  // retry.
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // The module object carries the component under 'Greeting', the export name the tests hand
        // to lazyPage.
        attempts.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, attempts };
}

function mountWithHome(): NavigatorState {
  const nav = createNavigator({});
  void nav.push({ kind: 'page', build: () => <p>home</p> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

describe('pages loaded on demand', () => {
  test('the route shows the loading view with its back button, then the page with its props', async () => {
    const chunk = controlledChunk();
    const Page = lazyPage(chunk.load, 'Greeting');
    const nav = mountWithHome();
    // Creating the lazy page must not fetch anything; the fetch starts when the page is first
    // drawn.
    expect(chunk.load).not.toHaveBeenCalled();
    act(() => void nav.push({ kind: 'page', build: () => <Page name="小澄" /> }));
    expect(screen.getByText('加载中...')).toBeVisible();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The async act lets the promise callbacks and the redraw they cause finish before the page is
    // looked for.
    await act(async () => chunk.attempts[0].resolve());
    expect(screen.getByText('你好，小澄')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();

    // A second push reuses the loaded page: no loading view, no second fetch.
    act(() => void nav.push({ kind: 'page', build: () => <Page name="小屿" /> }));
    // Nothing is awaited after this push, so the text is found only if the loaded page is drawn at
    // once.
    expect(screen.getByText('你好，小屿')).toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledOnce();
  });

  test('a chunk that cannot be fetched shows the failure view; "刷新试试" fetches it again', async () => {
    const chunk = controlledChunk();
    const Page = lazyPage(chunk.load, 'Greeting');
    const nav = mountWithHome();
    act(() => void nav.push({ kind: 'page', build: () => <Page name="小澄" /> }));
    // Rejects the way a browser does when a dynamic import cannot be fetched, with a TypeError.
    await act(async () =>
      chunk.attempts[0].reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(screen.getByText('网络请求异常，请刷新试试吧~')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '刷新试试' }));
    // The retry must call the loader again rather than reuse the rejected promise, and the loading
    // view returns meanwhile.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中...')).toBeVisible();
    await act(async () => chunk.attempts[1].resolve());
    expect(screen.getByText('你好，小澄')).toBeInTheDocument();
  });

  test('inside a shell slot it shows the bare loading view, without a title bar', async () => {
    const chunk = controlledChunk();
    const Page = lazyPage(chunk.load, 'Greeting');
    // No navigator is mounted here; the context value true alone tells the page that it sits
    // inside a shell.
    render(
      <EmbeddedPageContext.Provider value={true}>
        <Page name="小澄" />
      </EmbeddedPageContext.Provider>,
    );
    expect(screen.getByText('加载中...')).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => chunk.attempts[0].resolve());
    expect(screen.getByText('你好，小澄')).toBeInTheDocument();
  });

  test('preload fetches the chunk ahead of the first push and swallows a failure', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // The loader rejects, yet preload resolves with undefined, so a caller may ignore its promise
    // without an unhandled rejection.
    await expect(lazyPage(failing, 'Greeting').preload()).resolves.toBeUndefined();
    const chunk = controlledChunk();
    const Page = lazyPage(chunk.load, 'Greeting');
    // preload calls the loader synchronously; the next line relies on attempts[0] existing
    // already.
    const preloading = Page.preload();
    chunk.attempts[0].resolve();
    await preloading;
    const nav = mountWithHome();
    act(() => void nav.push({ kind: 'page', build: () => <Page name="小屿" /> }));
    // The page appears right after the synchronous push, without a loading view first.
    expect(screen.getByText('你好，小屿')).toBeInTheDocument();
    // The single call is the one made by preload; the push added none.
    expect(chunk.load).toHaveBeenCalledOnce();
  });
});
