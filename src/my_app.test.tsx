import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { vi } from 'vitest';
import { eventBus } from './event/event_bus';
import { SystemEvent } from './event/system_event';
import { AppRoot, buildNamedRoutes, deepLinkOf, RestartWidget } from './my_app';
import { exitApp } from './platform/app_info';
import { rootNavigator } from './router/navigator';
import { SpKeys, SpUtils } from './utils/sp_utils';

vi.mock('./platform/app_info', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/app_info')>()),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('./pages/user/login_page', () => ({ LoginPage: () => <div>login page</div> }));

function startAt(path: string): void {
  window.history.replaceState(null, '', path);
  render(<AppRoot />);
}

/** Lets the checks scheduled for the next frame run. */
const afterFrames = () =>
  act(async () => {
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

const routeNames = () => rootNavigator().routes.map((r) => r.name ?? r.kind);

// The shells' chunks are fetched on first push; loading their modules up front keeps a busy
// machine's module transform out of the timed tests.
beforeAll(async () => {
  await import('./pages/collection/main_page');
}, 60_000);

beforeEach(async () => {
  vi.mocked(exitApp).mockClear();
  await SpUtils.remove(SpKeys.privacyAgree);
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('named routes', () => {
  test.each([
    [{ isSelector: true }, true],
    [{ isSelector: 'true' }, false],
    [{ isSelector: 1 }, false],
    [{}, false],
    [undefined, false],
    [[true], false],
  ])('"/address/list" with %j opens the selector mode: %s', (args, selector) => {
    const routes = buildNamedRoutes(() => {});
    const page = routes['/address/list'](args).build() as ReactElement<{ isSelector: boolean }>;
    expect(page.props.isSelector).toBe(selector);
  });

  test.each([
    ['/collection', '', { name: '/collection' }],
    ['/collection/', '', { name: '/collection' }],
    ['/login', '', { name: '/login' }],
    ['/product/my_order', '', { name: '/product/my_order' }],
    ['/address/list', '?isSelector=true', { name: '/address/list', args: { isSelector: true } }],
    ['/address/list', '?isSelector=1', { name: '/address/list', args: { isSelector: false } }],
    ['/address/list', '', { name: '/address/list', args: { isSelector: false } }],
    ['/', '', null],
    ['/nowhere', '', null],
  ])('the address %s%s opens %j above the shop', (pathname, search, link) => {
    expect(deepLinkOf(pathname, search)).toEqual(link);
  });
});

describe('application start', () => {
  test('"/collection" starts on the shop shell with the collection shell above it', async () => {
    SpUtils.putBool(SpKeys.privacyAgree, true);
    startAt('/collection');
    expect(document.title).toBe('澄屿生活');
    expect(routeNames()).toEqual(['/', '/collection']);
    expect(await screen.findByRole('tab', { name: '市场' })).toBeVisible();
    act(() => {
      rootNavigator().pop();
    });
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByRole('tab', { name: '广场' })).toBeInTheDocument();
  });

  test('a fresh install asks for consent over the shop; "不同意" leaves the app and stores nothing', async () => {
    startAt('/');
    const refuse = await screen.findByRole('button', { name: '不同意' });
    expect(routeNames()).toEqual(['/', 'dialog']);
    await act(async () => fireEvent.click(refuse));
    expect(exitApp).toHaveBeenCalledOnce();
    expect(SpUtils.getString(SpKeys.privacyAgree)).toBeNull();
  });

  test('after "同意" the app stays and later starts show no dialog', async () => {
    startAt('/');
    const agree = await screen.findByRole('button', { name: '同意' });
    await act(async () => fireEvent.click(agree));
    expect(routeNames()).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => eventBus.fire(new SystemEvent()));
    await afterFrames();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });

  test('a deep link still asks for consent first, above the opened route', async () => {
    startAt('/login');
    await screen.findByRole('dialog', { name: '温馨提醒' });
    expect(routeNames()).toEqual(['/', '/login', 'dialog']);
  });
});

test('RestartWidget remounts its subtree on a SystemEvent', async () => {
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    );
  }
  render(
    <RestartWidget>
      <Counter />
    </RestartWidget>,
  );
  fireEvent.click(screen.getByRole('button'));
  expect(screen.getByRole('button')).toHaveTextContent('count 1');
  await act(async () => eventBus.fire(new SystemEvent()));
  await waitFor(() => expect(screen.getByRole('button')).toHaveTextContent('count 0'));
});
