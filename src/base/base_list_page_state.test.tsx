import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { vi } from 'vitest';
import { DataResult } from '../net/dio_result';
import { createNavigator, RootNavigator } from '../router/navigator';
import { BaseListNormalPageState, GetDataType } from './base_list_page_state';
import { HEADER_PROCESSED_MS } from './refresh_controller';

vi.mock('../platform/app_info', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/app_info')>()),
  exitApp: vi.fn(async () => {}),
}));

function ok(): DataResult<unknown> {
  const r = new DataResult<unknown>();
  r.isSuccess = true;
  r.code = 200;
  return r;
}

function failed(): DataResult<unknown> {
  const r = new DataResult<unknown>();
  r.code = 500;
  r.msg = '服务器开小差了';
  return r;
}

/** A server of numbered pages: `pages[n - 1]` answers page n; a missing page is empty. */
interface Backend {
  pages: string[][];
  fail?: boolean;
  asked: [number, GetDataType][];
}

class FruitListPage extends BaseListNormalPageState<{ backend: Backend }, string> {
  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  override async getData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    const backend = this.props.backend;
    backend.asked.push([page, type]);
    await Promise.resolve();
    if (backend.fail) return failed();
    this.finish([...(backend.pages[page - 1] ?? [])], type);
    return ok();
  }

  override buildItem(item: string): ReactNode {
    return <div className="fruit">{item}</div>;
  }
}

function items(): string[] {
  return Array.from(document.querySelectorAll('.fruit'), (el) => el.textContent ?? '');
}

function scrollArea(): HTMLElement {
  return document.querySelector('.pr-scroll') as HTMLElement;
}

function footerText(): string | null {
  return document.querySelector('.pr-footer')?.textContent ?? null;
}

/** One finger drag on the list's scroll area, in px of finger travel (positive: down). */
async function drag(travel: number) {
  const el = scrollArea();
  const start = 300;
  await act(async () => {
    fireEvent.touchStart(el, { touches: [{ clientY: start }] });
    for (let i = 1; i <= 10; i++)
      fireEvent.touchMove(el, { touches: [{ clientY: start + (travel * i) / 10 }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Lets the header finish showing its outcome, so the next gesture may start. */
function settleHeader() {
  act(() => vi.advanceTimersByTime(HEADER_PROCESSED_MS + 500));
}

async function mount(backend: Backend) {
  const ref = createRef<FruitListPage>();
  const nav = createNavigator({});
  void nav.push({ build: () => <FruitListPage ref={ref} backend={backend} /> });
  render(<RootNavigator navigator={nav} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return ref.current!;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('list page', () => {
  test('loads page 1 when shown, appends pages on pull-up, and ends in "暂无更多"', async () => {
    const backend: Backend = { pages: [['苹果', '香蕉'], ['橙子'], ['葡萄']], asked: [] };
    const page = await mount(backend);
    expect(items()).toEqual(['苹果', '香蕉']);
    expect(footerText()).toBe('上拉加载更多');

    await drag(-150);
    expect(items()).toEqual(['苹果', '香蕉', '橙子']);
    await drag(-150);
    expect(backend.asked.at(-1)).toEqual([3, GetDataType.load]);
    expect(items()).toEqual(['苹果', '香蕉', '橙子', '葡萄']);

    await drag(-150);
    expect(backend.asked.at(-1)).toEqual([4, GetDataType.load]);
    expect(footerText()).toBe('暂无更多');
    expect(page.currentPage).toBe(3);
    // At the end nothing more is asked for.
    await drag(-150);
    expect(backend.asked).toHaveLength(4);
  });

  test('pull-down refresh replaces the items in one notification and resets the page number', async () => {
    const backend: Backend = { pages: [['苹果'], ['橙子'], []], asked: [] };
    const page = await mount(backend);
    await drag(-150);
    await drag(-150);
    expect(footerText()).toBe('暂无更多');

    backend.pages[0] = ['西瓜', '草莓'];
    const notified = vi.fn();
    page.provider.addListener(notified);
    await drag(150);
    expect(backend.asked.at(-1)).toEqual([1, GetDataType.refresh]);
    expect(items()).toEqual(['西瓜', '草莓']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(page.currentPage).toBe(1);
    // After a refresh, loading is offered again.
    expect(footerText()).toBe('上拉加载更多');
    settleHeader();
    await drag(-150);
    expect(backend.asked.at(-1)).toEqual([2, GetDataType.load]);
  });

  test('a short pull does not refresh', async () => {
    const backend: Backend = { pages: [['苹果']], asked: [] };
    await mount(backend);
    await drag(100);
    expect(backend.asked).toHaveLength(1);
  });

  test('an empty list shows the empty view without a footer, and pull-down still refreshes', async () => {
    const backend: Backend = { pages: [[]], asked: [] };
    await mount(backend);
    expect(screen.getByText('暂无更多内容了哦～')).toBeInTheDocument();
    expect(footerText()).toBeNull();

    backend.pages[0] = ['苹果'];
    await drag(150);
    expect(items()).toEqual(['苹果']);
  });

  test('a failed load keeps the items and shows "加载失败"; tapping it retries', async () => {
    const backend: Backend = { pages: [['苹果'], ['橙子']], asked: [] };
    await mount(backend);
    backend.fail = true;
    await drag(-150);
    expect(items()).toEqual(['苹果']);
    expect(footerText()).toBe('加载失败');

    backend.fail = false;
    await act(async () => {
      fireEvent.click(screen.getByText('加载失败'));
    });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(items()).toEqual(['苹果', '橙子']);
  });
});
