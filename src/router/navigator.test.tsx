/*
 * Drives a real navigator rendered by RootNavigator through pushes, pops, barrier clicks and a
 * simulated browser back, then checks the route stack, the DOM, the status-bar calls and the
 * address bar. mount() puts "/" on the stack before rendering, so the first route a test pushes is
 * routes[1]. Changes to a mounted navigator run inside act, so React has re-rendered before the
 * next assertion reads the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { createNavigator, RootNavigator, useRoute, type NavigatorState } from './navigator';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import { setSystemBarStyle } from '../platform/system_bars';

// The inner function is needed: RootNavigator calls what onBackButton returns when its effect is
// cleaned up.
vi.mock('../platform/app_info', () => ({ onBackButton: () => () => {} }));
vi.mock('../platform/system_bars', () => ({ setSystemBarStyle: vi.fn(async () => {}) }));

/**
 * The count lives in component state, so "home:1" after another route has come and gone proves the
 * page was never unmounted; a remount would show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Closer({ value }: { value: unknown }) {
  const { pop } = useRoute();
  return (
    <button type="button" onClick={() => pop(value)}>
      close
    </button>
  );
}

function mount(): NavigatorState {
  const nav = createNavigator({
    '/': () => ({ build: () => <Counter label="home" /> }),
    '/login': () => ({ build: () => <Counter label="login" /> }),
    '/address/list': () => ({ build: () => <Counter label="addresses" /> }),
  });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  return nav;
}

describe('root navigator', () => {
  test('a push completes with the value it is popped with; the page below keeps its state', async () => {
    const nav = mount();
    act(() => screen.getByText('home:0').click());
    let result: Promise<unknown>;
    act(() => {
      result = nav.push({ build: () => <Closer value="picked" /> });
    });
    // getByText still finds hidden content, so the covered state is read from the aria-hidden
    // attribute of the route's wrapper.
    expect(screen.getByText('home:1').closest('[aria-hidden]')).not.toBeNull();
    act(() => screen.getByText('close').click());
    await expect(result!).resolves.toBe('picked');
    expect(screen.getByText('home:1').closest('[aria-hidden]')).toBeNull();
    expect(nav.pop()).toBe(false);
  });

  test('pushNamedAndRemoveUntil keeps only the first route below the new one', async () => {
    const nav = mount();
    let first: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('/login');
      void nav.push({ build: () => <Counter label="other" /> });
    });
    // From the top down, isFirst rejects "other" and the old "/login", then accepts "/"; both
    // rejected routes complete with undefined, and the new "/login" is a fresh entry.
    act(() => {
      void nav.pushNamedAndRemoveUntil('/login', (r) => r.isFirst);
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/login']);
    await expect(first!).resolves.toBeUndefined();
    expect(screen.getByText('login:0')).toBeInTheDocument();
    expect(CustomNavigatorObserver.getInstance().navigator).toBe(nav);
  });

  test('a will-pop handler can keep its route; the browser back goes through it', async () => {
    const nav = mount();
    act(() => {
      void nav.pushNamed('/login');
    });
    const veto = vi.fn(() => false);
    const off = nav.addWillPop(nav.routes[1], veto);
    // The popstate listener does not wait for maybePop, which awaits each handler; the async act
    // lets that finish before the stack is checked.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(veto).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    off();
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes).toHaveLength(1);
  });

  test('dialog barriers pop only when dismissible', () => {
    const nav = mount();
    act(() => {
      void nav.push({ kind: 'dialog', barrierDismissible: false, build: () => <p>modal</p> });
    });
    const barrier = document.querySelector('.nav-barrier') as HTMLElement;
    act(() => barrier.click());
    expect(screen.getByText('modal')).toBeInTheDocument();
    // pop() ignores barrierDismissible, so the modal leaves here and the sheet's barrier is the
    // only one the next query can find.
    act(() => {
      nav.pop();
      void nav.push({ kind: 'sheet', barrierDismissible: true, build: () => <p>sheet</p> });
    });
    act(() => (document.querySelector('.nav-barrier') as HTMLElement).click());
    expect(screen.queryByText('sheet')).toBeNull();
  });

  test('the status-bar style follows the page on top, not dialogs above it', () => {
    const nav = mount();
    const style = vi.mocked(setSystemBarStyle);
    // The first push in mount() already applied false, so that call is dropped.
    style.mockClear();
    act(() => {
      void nav.push({ build: () => <p>dark page</p> });
    });
    act(() => nav.setBarStyle(nav.routes[1], true));
    act(() => {
      void nav.push({ kind: 'dialog', build: () => <p>dialog</p> });
    });
    act(() => {
      nav.pop();
      nav.pop();
    });
    // Pushing the page keeps false and makes no call, the claim applies true, the dialog and its
    // pop change nothing, and the last pop returns to the unclaimed home page: false.
    expect(style.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });
});

describe('address bar', () => {
  const address = () => window.location.pathname + window.location.search;

  test('shows the topmost named page, with its arguments, and "/" once only the first is left', () => {
    window.history.replaceState(null, '', '/');
    const nav = mount();
    // Read after mounting, because the navigator may add its one guard entry then; later address
    // changes must only replace entries.
    const historyLength = window.history.length;
    act(() => void nav.pushNamed('/login'));
    expect(address()).toBe('/login');
    // Unnamed pages and dialogs above it leave the address of the named page below.
    act(() => {
      void nav.push({ build: () => <p>detail</p> });
      void nav.push({ kind: 'dialog', build: () => <p>dialog</p> });
    });
    expect(address()).toBe('/login');
    act(() => void nav.pushNamed('/address/list', { isSelector: true }));
    expect(address()).toBe('/address/list?isSelector=true');
    act(() => nav.popUntil((r) => r.name === '/'));
    expect(address()).toBe('/');
    expect(window.history.length).toBe(historyLength);
  });
});
