// The storefront screens on fake timers, with a stand-in for the request pipeline: the sale
// status of cards and of the detail page, the exchange sheet, the market tabs and the filter.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { ApiBaseAdapter } from '../../net/adapter/api_base_adapter';
import { DioNet, type ApiRequestOptions } from '../../net/dio_net';
import { DataResult } from '../../net/dio_result';
import { createNavigator, RootNavigator, type NavigatorState } from '../../router/navigator';
import { formatDate } from '../../utils/date_utils';
import { SaleClock } from '../../utils/sale_clock';
import { ToastUtils } from '../../utils/toast_utils';
import { HomePage } from './home/home_page';
import { MarketPage } from './market/market_page';
import { PledgeSellCollectionPage } from './market/pledge_sell_collection_page';
import { SellingCardWidget } from './market/widgets/selling_card_widget';
import { SellSelectDialogWidget, type SaleFilters } from './market/widgets/sell_select_dialog_widget';

type Handler = (params: Record<string, unknown>) => { ok: boolean; data?: unknown; msg?: string };
/**
 * Replies keyed by the adapter's URL. A test fills in its entries before mounting, because the
 * pages send their first requests as they mount.
 */
let handlers: Record<string, Handler> = {};
/**
 * Requests in the order they were sent. A request is logged before its handler is looked up, so
 * one without a handler is still counted.
 */
let sent: { url: string; params: Record<string, unknown> }[] = [];

/**
 * Replaces only DioNet.apiRequest. The real adapters still supply the URL, the params and the
 * callbacks, so these tests cover them too. vi.restoreAllMocks in afterEach puts the real method
 * back.
 */
function standInPipeline() {
  return vi
    .spyOn(DioNet, 'apiRequest')
    .mockImplementation(async <T,>(adapter: ApiBaseAdapter<T>, options: ApiRequestOptions = {}) => {
      const params = adapter.params();
      sent.push({ url: adapter.url(), params });
      // A URL without a handler becomes a failed result instead of an exception, so a screen sees
      // an ordinary refusal.
      const answer = handlers[adapter.url()]?.(params) ?? { ok: false, msg: '接口不存在' };
      const result = new DataResult<T>();
      result.isSuccess = answer.ok;
      result.code = answer.ok ? 200 : 409;
      result.msg = answer.msg ?? '';
      // Runs on both outcomes, and before the success or failure callbacks.
      options.closeCallback?.();
      if (answer.ok) {
        // The handler's raw data goes in undecoded; the adapter's success step works from it. If
        // that step throws, the result is still returned, as the real contract never rejects.
        result.data = answer.data as T;
        try {
          adapter.success(result as DataResult<unknown>);
        } catch {
          // The pipeline drops list decoding errors too.
        }
      } else {
        // A frosted adapter toasts even when the message is empty; any other adapter toasts only
        // when there is text.
        if (adapter.tipIsFrosted || result.msg)
          ToastUtils.show(result.msg, { isFrosted: adapter.tipIsFrosted });
        adapter.failCallback?.(result.code, result.msg);
      }
      return result;
    });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a timestamp the way the sale payloads carry it, for example "2026-01-31 19:59:30". It
 * uses the local getters because toISOString would give UTC and shift the sale times by the zone's
 * offset. getMonth counts from 0, hence the + 1, and milliseconds are dropped.
 */
function local(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Pushes the page before rendering, so the first render already shows it on a real route. The
 * navigator is returned for tests that push or pop afterwards, or check which routes are left.
 */
function mountPage(build: () => React.ReactNode): NavigatorState {
  const nav = createNavigator({ '/login': () => ({ kind: 'page', build: () => <div>登录页</div> }) });
  void nav.push({ kind: 'page', build });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // With shouldAdvanceTime false the clock stands still until a test advances it, so the countdown
  // texts can be compared to the second.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // Month 0 is January. The clock stands 30 s before 20:00, so a start at now + 30 s reads "01.31
  // 20:00".
  vi.setSystemTime(new Date(2026, 0, 31, 19, 59, 30));
  handlers = {};
  sent = [];
  standInPipeline();
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Must run while the fake timers are still installed. It fires only the timers already waiting,
  // so a countdown that sets itself again cannot keep it looping.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selling card status', () => {
  // The props are spread last, so each test overrides just the sale fields it is about.
  const card = (props: Partial<React.ComponentProps<typeof SellingCardWidget>>) => (
    <SellingCardWidget countText="1000份/余20份" onTap={() => {}} name="青龙" price={100} {...props} />
  );

  test('a start 30 s ahead flips to the countdown untouched, then ends', () => {
    const now = SaleClock.now();
    const { unmount } = render(card({ saleStart: new Date(now + 30_000), saleEnd: new Date(now + 90_000) }));
    expect(screen.getByText('01.31 20:00开售')).toBeInTheDocument();
    // Reaches the start exactly. The end is then 90 - 30 = 60 s away, which gives 00:01:00.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('限时：00:01:00')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByText('限时：00:00:55')).toBeInTheDocument();
    // 95 s have now passed, 5 s beyond the end, and the finished countdown must have released its
    // slot in SaleClock.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('已结束')).toBeInTheDocument();
    expect(SaleClock.countdownCount).toBe(0);
    unmount();
  });

  // None of these states may hold a countdown. The first row has a start in the past and would
  // read as on sale, but a surplus of 0 takes precedence.
  test.each([
    ['sold out whatever its times', { surplusNumber: 0, saleStart: new Date(2026, 0, 1) }, '已售罄'],
    ['start and end past', { saleStart: new Date(2026, 0, 1), saleEnd: new Date(2026, 0, 2) }, '已结束'],
    ['start past, no end', { saleStart: new Date(2026, 0, 1) }, '开售中'],
  ])('%s', (_name, props, text) => {
    render(card(props));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(SaleClock.countdownCount).toBe(0);
    expect(screen.getByText('100')).toBeInTheDocument();
  });

  test('no start: no chip; a card that goes cancels its timers', () => {
    // An end time alone is not enough to show a status.
    const { unmount, container } = render(card({ saleEnd: new Date(2026, 1, 1) }));
    expect(container.querySelector('.cy-selling-card-status')).toBeNull();
    unmount();
    // A start in the past with an end ahead is the state that counts down, so unmounting at once
    // checks that the cleanup brings the count back to 0.
    render(card({ saleStart: new Date(2026, 0, 1), saleEnd: new Date(2026, 1, 1) })).unmount();
    expect(SaleClock.countdownCount).toBe(0);
  });
});

/**
 * A wire payload for a sale that opened a minute ago and ends in an hour: 12.5 each, 3 left, at
 * most 2 per person. The extra fields are spread last and win. The times are worked out on each
 * call, so a handler that calls this on every request moves the window along with the clock.
 */
function saleItem(extra: Record<string, unknown> = {}) {
  const now = SaleClock.now();
  return {
    id: 7,
    type: 2,
    exchangeType: 1,
    name: '海屿·晨光',
    diamond: 12.5,
    surplusNumber: 3,
    limitNum: 2,
    ifExchange: true,
    ifSale: true,
    startTime: local(now - 60_000),
    endTime: local(now + 3_600_000),
    ...extra,
  };
}

describe('detail page', () => {
  test('two pull-downs leave exactly one countdown', async () => {
    handlers['/app/nft/info'] = () => ({ ok: true, data: saleItem() });
    const ref = createRef<PledgeSellCollectionPage>();
    mountPage(() => <PledgeSellCollectionPage ref={ref} id={7} title="公售藏品" />);
    await act(async () => {});
    expect(screen.getByText('立即兑换')).toBeInTheDocument();
    expect(screen.getByText('限时：01:00:00')).toBeInTheDocument();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // The refresh is not awaited here, since the fake clock moves only on the next line and
        // waiting first could hang the test.
        void ref.current!.refreshController.callRefresh();
        await vi.advanceTimersByTimeAsync(1500);
      });
    }
    // One request from mounting plus one for each pull-down.
    expect(sent.filter((s) => s.url === '/app/nft/info')).toHaveLength(3);
    // Each reload brings new sale times, so the countdown of the previous load has to be replaced,
    // not joined by another.
    expect(SaleClock.countdownCount).toBe(1);
  });

  test('a start ahead shows " 开售" disabled, then enables with the countdown', async () => {
    // Taken outside the handler, so the start and end stay fixed however often the page asks.
    const now = SaleClock.now();
    handlers['/app/nft/info'] = () => ({
      ok: true,
      data: saleItem({ ifSale: false, startTime: local(now + 30_000), endTime: local(now + 90_000) }),
    });
    mountPage(() => <PledgeSellCollectionPage id={7} />);
    await act(async () => {});
    expect(
      screen.getByRole('button', { name: `${formatDate(now + 30_000, 'MM.dd HH:mm')} 开售` }),
    ).toBeDisabled();
    // Moves the clock to the start itself. The button becomes enabled although the payload still
    // says ifSale false, so the clock decides here.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('button', { name: /立即兑换/ })).toBeEnabled();
  });

  // Each row overrides a few payload fields and lists texts that must appear. In the pledge row,
  // giveYb 5 is shown with one decimal as 5.0, and a surplus of 0 puts the sold-out text after the
  // price 12.5.
  test.each([
    [
      'equity for 金卡 only',
      { exchangeType: 2, vipId: 2, vipName: '金卡', ifExchange: false },
      ['\u2267金卡权益购', '当前条件不足，可在上方查看所需条件'],
    ],
    [
      'priority names the tier first',
      { exchangeType: 3, vipId: 1, vipName: '银卡', levelId: 3, levelName: '收藏家' },
      ['银卡且收藏家以上优先购'],
    ],
    [
      'a pledge with its yuanbao',
      { type: 1, giveYb: 5, cycleNum: 5, cycleLimit: 5, surplusNumber: 0, rate: 8.5 },
      ['元宝+5.0', '每日释放收益', '12.5 已售罄', '8.5%'],
    ],
  ])('%s', async (_name, extra, texts) => {
    handlers['/app/nft/info'] = () => ({ ok: true, data: saleItem(extra) });
    mountPage(() => <PledgeSellCollectionPage id={7} />);
    await act(async () => {});
    // With exact false a text may be part of a longer one, and getAllByText accepts several
    // matches, so a row need not know how often its text appears.
    for (const text of texts) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });

  test('no id: the toast and no request, content without a collection', async () => {
    mountPage(() => <PledgeSellCollectionPage />);
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('藏品不存在～', expect.objectContaining({ isFrosted: true }));
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('button', { name: '不可兑换' })).toBeDisabled();
    expect(screen.getByText('质押藏品')).toBeInTheDocument();
  });
  test('an undecodable payload shows the page without a collection', async () => {
    // The request itself succeeds, but the payload lacks the name, price and times. This reaches
    // the fallback through decoding, not through a refusal.
    handlers['/app/nft/info'] = () => ({ ok: true, data: { id: 7, type: 3 } });
    mountPage(() => <PledgeSellCollectionPage id={7} />);
    await act(async () => {});
    expect(screen.getByText('《--》')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不可兑换' })).toBeDisabled();
    expect(screen.getByText('当前条件不足，可在上方查看所需条件')).toBeInTheDocument();
  });
});

describe('exchange', () => {
  test('the stepper stops at the per-person limit; success pops the sheet and shows 《name》*2', async () => {
    // Shared by both handlers: the exchange of 2 lowers it from 3 to 1, and a later info request
    // reports what is left.
    let stock = 3;
    handlers['/app/nft/info'] = () => ({ ok: true, data: saleItem({ surplusNumber: stock }) });
    handlers['/app/nft/exchange'] = (p) => {
      stock -= Number(p.num);
      return { ok: true, data: { num: p.num } };
    };
    const nav = mountPage(() => <PledgeSellCollectionPage id={7} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /立即兑换/ }));
    const sheet = screen.getByRole('dialog', { name: '兑换' });
    expect(sheet).toHaveTextContent('12.5');
    // From one piece at 12.5 to two at 25. The next tap is refused because limitNum is 2, even
    // though 3 are in stock.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(sheet).toHaveTextContent('25');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(toast).toHaveBeenCalledWith('已达最大可兑换数量', expect.objectContaining({ isFrosted: true }));
    // Two steps down from 2 reach 0, where confirming is disabled. Two steps up then restore 2 for
    // the exchange.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(screen.getByRole('button', { name: '确认兑换' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    });
    // The exchange is still the last request at this point; the page has not reloaded yet.
    expect(sent.at(-1)).toEqual({ url: '/app/nft/exchange', params: { id: 7, num: 2 } });
    expect(screen.queryByRole('dialog', { name: '兑换' })).toBeNull();
    expect(screen.getByText('《海屿·晨光》*2')).toBeInTheDocument();
    expect(screen.queryByText('去质押')).toBeNull();
    // Counted while the success dialog is open, to show that closing it sends exactly one more
    // request.
    const before = sent.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(sent.length).toBe(before + 1);
    // Only the page is left, so the sheet and the success dialog have both left the stack.
    expect(nav.routes).toHaveLength(1);
  });

  test('a refusal keeps the sheet open under the server message', async () => {
    handlers['/app/nft/info'] = () => ({ ok: true, data: saleItem({ diamond: 2000 }) });
    handlers['/app/nft/exchange'] = () => ({ ok: false, msg: '钻石余额不足' });
    mountPage(() => <PledgeSellCollectionPage id={7} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /立即兑换/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    });
    expect(toast).toHaveBeenCalledWith('钻石余额不足', expect.objectContaining({ isFrosted: true }));
    expect(screen.getByRole('dialog', { name: '兑换' })).toBeInTheDocument();
  });

  test('a pledge ignores the purchase limit and offers "去质押"', async () => {
    handlers['/app/nft/info'] = () => ({
      ok: true,
      data: saleItem({ type: 1, limitNum: 1, ifExchange: true, cycleNum: 0, cycleLimit: 10 }),
    });
    // The answer carries no num, so the 3 shown in the success dialog cannot come from the server.
    handlers['/app/nft/exchange'] = () => ({ ok: true, data: {} });
    mountPage(() => <PledgeSellCollectionPage id={7} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /兑换$/ }));
    // Two taps give 3 pieces, above limitNum 1 but within the surplus of 3, and 3 × 12.5 is 37.5.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByRole('dialog', { name: '兑换' })).toHaveTextContent('37.5');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    });
    expect(screen.getByText('《海屿·晨光》*3')).toBeInTheDocument();
    expect(screen.getByText('去质押')).toBeInTheDocument();
  });
});

describe('home', () => {
  test('both lists at once; empty states; fetched again when its route is back on top', async () => {
    handlers['/app/banner/list'] = () => ({ ok: true, data: [] });
    handlers['/app/nft/hot'] = () => ({ ok: true, data: [] });
    const nav = mountPage(() => <HomePage />);
    await act(async () => {});
    // The order is fixed because getData starts the banner request before the hot list. The
    // showPage 2 below is BannerShowPages.collectionHome.
    expect(sent.map((s) => s.url)).toEqual(['/app/banner/list', '/app/nft/hot']);
    expect(sent[0].params).toEqual({ showPage: 2 });
    expect(screen.getByText('暂无热卖藏品')).toBeInTheDocument();
    expect(screen.getByText('数字藏品')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '活动日历' }));
    expect(toast).not.toHaveBeenCalled();
    // Covering the home must not fetch, so the count stays at 2. Only the pop below, which puts it
    // back on top, sends the pair again.
    await act(async () => {
      void nav.push({ kind: 'page', build: () => <div>详情</div> });
    });
    expect(sent).toHaveLength(2);
    await act(async () => {
      nav.pop();
    });
    expect(sent.map((s) => s.url).slice(2)).toEqual(['/app/banner/list', '/app/nft/hot']);
  });
});

describe('market', () => {
  test('"合成" toasts and the selection stays on "质押"', async () => {
    handlers['/app/nft/list'] = () => ({ ok: true, data: { list: [] } });
    mountPage(() => <MarketPage />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('tab', { name: '合成' }));
    // Expects the message as the sole argument, unlike the frosted toasts, which also pass
    // options.
    expect(toast).toHaveBeenCalledWith('暂未开放，敬请期待！');
    expect(screen.getByRole('tab', { name: '质押' })).toHaveAttribute('aria-selected', 'true');
    expect(sent[0].params).toMatchObject({ type: 1, pageSize: 999 });
  });

  test('the filter sheet checks prices in order and applies only on "确定"', async () => {
    handlers['/app/nft/classify'] = () => ({ ok: true, data: [{ id: 3, name: '山海神兽' }] });
    const confirm = vi.fn<(f: SaleFilters) => void>();
    const close = vi.fn();
    mountPage(() => (
      <SellSelectDialogWidget
        exchangeType={null}
        classifyId={null}
        beginPrice={10.5}
        endPrice={100}
        onConfirm={confirm}
        onClose={close}
      />
    ));
    await act(async () => {});
    const low = screen.getByRole('textbox', { name: '最低价' });
    const high = screen.getByRole('textbox', { name: '最高价' });
    expect(low).toHaveValue('10.5');
    expect(high).toHaveValue('100');
    // The low price is checked first, then the high one, then their order. "1" with "x" passes the
    // first check and fails the second; 50 with 20 fails only the last. Negative zero and Infinity
    // are refused although Number accepts both.
    const cases: [string, string, string][] = [
      ['abc', '', '请输入有效的最低价'],
      ['-0', '', '请输入有效的最低价'],
      ['Infinity', '', '请输入有效的最低价'],
      ['1', 'x', '请输入有效的最高价'],
      ['50', '20', '最低价不能大于最高价'],
    ];
    for (const [l, h, msg] of cases) {
      fireEvent.change(low, { target: { value: l } });
      fireEvent.change(high, { target: { value: h } });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(toast).toHaveBeenLastCalledWith(msg);
    }
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '山海神兽' }));
    // Equal bounds are allowed, since only a low price above the high one is refused. The texts
    // reach onConfirm as numbers.
    fireEvent.change(low, { target: { value: '20' } });
    fireEvent.change(high, { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledWith({ exchangeType: null, classifyId: 3, beginPrice: 20, endPrice: 20 });
    expect(close).toHaveBeenCalled();
    // The close mock does not unmount the sheet, so it can still be used here. Resetting empties
    // the fields and selects "全部" in both groups, but does not apply anything: confirm stays at
    // one call.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(low).toHaveValue('');
    expect(screen.getAllByRole('button', { name: '全部', pressed: true })).toHaveLength(2);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
