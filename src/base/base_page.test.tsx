import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { ApiBaseAdapter } from '../net/adapter/api_base_adapter';
import { DioNet, type ApiRequestOptions } from '../net/dio_net';
import { DataResult } from '../net/dio_result';
import { createNavigator, RootNavigator, type NavigatorState } from '../router/navigator';
import { ToastUtils } from '../utils/toast_utils';
import { exitApp } from '../platform/app_info';
import { setSystemBarStyle } from '../platform/system_bars';
import { BasePageNormalState } from './base_page';
import type { PageConfig } from './config/page_config';
import { answer } from '../test/results';

vi.mock('../platform/app_info', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/app_info')>()),
  exitApp: vi.fn(async () => {}),
}));
vi.mock('../platform/system_bars', () => ({ setSystemBarStyle: vi.fn(async () => {}) }));
// The real pipeline by default; single tests hold an answer back to look at the page meanwhile.
vi.mock('../net/dio_net', async (importOriginal) => {
  const real = await importOriginal<typeof import('../net/dio_net')>();
  return { ...real, DioNet: { apiRequest: vi.fn(real.DioNet.apiRequest) } };
});

class PingAdapter extends ApiBaseAdapter<string> {
  url(): string {
    return '/ping';
  }
}

/** Holds the next request until `reply`; the pipeline's close callback runs first, as it does. */
function holdRequest() {
  let reply!: (result: DataResult<unknown>) => void;
  vi.mocked(DioNet.apiRequest).mockImplementationOnce(
    (_adapter, options?: ApiRequestOptions) =>
      new Promise((resolve) => {
        reply = (result) => {
          options?.closeCallback?.();
          resolve(result as DataResult<never>);
        };
      }),
  );
  return { reply: (result: DataResult<unknown>) => act(async () => reply(result)) };
}

interface TestPageProps {
  title?: string;
  lightBar?: boolean;
  useFrame?: boolean;
  bodyLoad?: boolean;
  body?: ReactNode;
  onPage?: (page: TestPage) => void;
}

class TestPage extends BasePageNormalState<TestPageProps> {
  mainDataCalls = 0;

  override initPageConfig(config: PageConfig): void {
    config.title = this.props.title ?? '测试页';
    config.useFrame = this.props.useFrame ?? true;
    config.lightBar = this.props.lightBar ?? false;
  }

  override initState(): void {
    this.props.onPage?.(this);
    if (this.props.bodyLoad) void this.getMainData();
  }

  override getMainData(): Promise<unknown> {
    this.mainDataCalls++;
    return this.presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
  }

  send(): Promise<DataResult<string>> {
    return this.presenter.requestNetwork(new PingAdapter());
  }

  override bodyWidget(): ReactNode {
    return this.props.body ?? <div>页面内容</div>;
  }
}

function mountStack(...pages: ReactNode[]): NavigatorState {
  const nav = createNavigator({});
  for (const page of pages) void nav.push({ build: () => page });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

function back(nav: NavigatorState) {
  return act(async () => {
    await nav.maybePop();
  });
}

beforeEach(() => {
  vi.mocked(exitApp).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page displays', () => {
  test('first load shows the loading view; a failure shows "刷新试试", which reloads with loading at once', async () => {
    const first = holdRequest();
    let page!: TestPage;
    mountStack(<TestPage bodyLoad onPage={(p) => (page = p)} />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByText('页面内容')).toBeNull();

    await first.reply(answer(false));
    expect(screen.getByText('网络请求异常，请刷新试试吧~')).toBeInTheDocument();

    const retry = holdRequest();
    fireEvent.click(screen.getByRole('button', { name: '刷新试试' }));
    expect(page.mainDataCalls).toBe(2);
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    await retry.reply(answer(true, 'pong'));
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(page.isFailRequest).toBe(false);
  });

  test.each([
    { useFrame: true, hasBar: true },
    { useFrame: false, hasBar: false },
  ])('useFrame $useFrame: title bar shown $hasBar', ({ useFrame, hasBar }) => {
    mountStack(<TestPage title="我的订单" useFrame={useFrame} />);
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '我的订单' }) !== null).toBe(hasBar);
  });
});

describe('back rule', () => {
  test('on the first route: toast, a second back within 2 s leaves the app; after a longer pause the toast again', async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const nav = mountStack(<TestPage />);

    await back(nav);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出', { marginTop: window.innerHeight / 2 - 100 });
    vi.advanceTimersByTime(1500);
    await back(nav);
    expect(exitApp).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(2500);
    await back(nav);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  test('above the first route a back pops the page; pages without a frame do not intercept back', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const nav = mountStack(<TestPage useFrame={false} />, <TestPage title="第二页" />);
    await back(nav);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: '第二页' })).toBeNull();

    await back(nav);
    expect(toast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a framed page embedded in another page leaves the back rule to the page of the route', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const nav = mountStack(
      <TestPage useFrame={false} body={<TestPage title="标签页" body={<div>标签内容</div>} />} />,
    );
    expect(screen.getByText('标签内容')).toBeInTheDocument();
    await back(nav);
    await back(nav);
    expect(toast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('progress dialog', () => {
  function dialogs(nav: NavigatorState) {
    return nav.routes.filter((r) => r.kind === 'dialog');
  }

  test('back closes the dialog and cancels the page: a later request ends at once with 1005, no toast', async () => {
    let page!: TestPage;
    const nav = mountStack(<TestPage onPage={(p) => (page = p)} />);
    holdRequest();
    let first!: Promise<DataResult<string>>;
    act(() => {
      first = page.send();
    });
    expect(dialogs(nav)).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');

    await back(nav);
    expect(dialogs(nav)).toHaveLength(0);
    expect(nav.routes).toHaveLength(1);
    expect(page.presenter.cancelToken.isCancelled).toBe(true);
    void first;

    const toast = vi.spyOn(ToastUtils, 'show');
    let later!: DataResult<string>;
    await act(async () => {
      later = await page.send();
    });
    expect(later.code).toBe(1005);
    expect(later.msg).toBe('');
    expect(toast).not.toHaveBeenCalled();
    expect(dialogs(nav)).toHaveLength(0);
  });

  test('several requests share one dialog; the first to finish closes it, closing by code cancels nothing', async () => {
    let page!: TestPage;
    const nav = mountStack(<TestPage onPage={(p) => (page = p)} />);
    const a = holdRequest();
    act(() => void page.send());
    const b = holdRequest();
    act(() => void page.send());
    expect(dialogs(nav)).toHaveLength(1);

    await a.reply(answer(true));
    expect(dialogs(nav)).toHaveLength(0);
    await b.reply(answer(true));
    expect(nav.routes).toHaveLength(1);
    expect(page.presenter.cancelToken.isCancelled).toBe(false);
  });

  test('a page that goes away takes its dialog with it and ignores late updates', async () => {
    let page!: TestPage;
    const nav = mountStack(<TestPage />, <TestPage title="详情" onPage={(p) => (page = p)} />);
    holdRequest();
    act(() => void page.send());
    expect(dialogs(nav)).toHaveLength(1);

    act(() => nav.removeRoute(nav.routes[1]));
    expect(nav.routes).toHaveLength(1);
    expect(page.disposed).toBe(true);
    expect(page.presenter.cancelToken.isCancelled).toBe(true);
    const rebuild = vi.spyOn(page, 'forceUpdate');
    page.updateUI(() => {});
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('status-bar style', () => {
  const lastStyle = () => vi.mocked(setSystemBarStyle).mock.lastCall?.[0];

  test('follows a page whose lightBar changes at run time', () => {
    let page!: TestPage;
    mountStack(<TestPage onPage={(p) => (page = p)} />);
    expect(lastStyle()).toBe(false);
    act(() => page.updateUI(() => (page.pageConfig.lightBar = true)));
    expect(lastStyle()).toBe(true);
    act(() => page.updateUI(() => (page.pageConfig.lightBar = false)));
    expect(lastStyle()).toBe(false);
  });

  test('the shown tab page of a shell sets the style, a hidden one does not', () => {
    function Shell({ tab }: { tab: number }) {
      return (
        <>
          <div aria-hidden={tab !== 0 || undefined}>
            <TestPage useFrame={false} lightBar title="深色" />
          </div>
          <div aria-hidden={tab !== 1 || undefined}>
            <TestPage useFrame={false} title="浅色" />
          </div>
        </>
      );
    }
    let select!: (tab: number) => void;
    function Host() {
      const [tab, setTab] = useState(0);
      select = setTab;
      return <TestPage useFrame={false} body={<Shell tab={tab} />} />;
    }
    mountStack(<Host />);
    expect(lastStyle()).toBe(true);
    act(() => select(1));
    expect(lastStyle()).toBe(false);
    act(() => select(0));
    expect(lastStyle()).toBe(true);
  });

  test('a dark page covered by a light one gets its style back when the light one pops', () => {
    const nav = mountStack(<TestPage lightBar />);
    act(() => void nav.push({ build: () => <TestPage title="第二页" /> }));
    expect(lastStyle()).toBe(false);
    act(() => void nav.pop());
    expect(lastStyle()).toBe(true);
  });
});
