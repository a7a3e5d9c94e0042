// "我的订单": the member's shop orders in five tabs by state, ten per page, with pull-down
// refresh and pull-up loading. The order actions are not connected to the server yet: each
// one only tells the user what it would do.
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';
import { PullRefresh, RefreshScrollView } from '../../base/pull_refresh';
import { IndicatorResult, RefreshController } from '../../base/refresh_controller';
import { DataResult } from '../../net/dio_result';
import { argb, Colours } from '../../res/colors';
import { debugLog } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { Empty } from '../../widgets/empty';
import { cdnBase, networkImageUrl } from '../../widgets/load_image';
import { OrderListAdapter } from './adapter/order_list_adapter';
import type { OrderItemBean, OrderListBean } from './bean/order_list_bean';
import { OrderStatus, orderStatusFromCode } from './bean/shop_enums';
import { OrderItemWidget } from './widgets/order_item_widget';
import './my_order_page.css';

export interface MyOrderPageProps {
  /** The tab to open: 0 全部, 1 待付款, 2 待发货, 3 待收货, 4 待评价. */
  tabIndex?: number;
}

const PAGE_SIZE = 10;
/**
 * Tied to TAB_FILTERS by position: the title at index i is loaded with the filter at index i, so
 * 待收货 at index 3 asks for 2. Adding or moving a tab means changing both lists alike. The length of
 * this one also bounds the tab the constructor accepts.
 */
const TAB_TITLES = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;
/** The "orderStatus" each tab asks for; null leaves the key out. */
const TAB_FILTERS: readonly (number | null)[] = [null, 0, 1, 2, 3];

/**
 * The keys are the action names _buildRow binds to its buttons. An action without an entry here is
 * dropped silently by _handleOrderAction.
 */
const ACTION_LABELS: Record<string, string> = {
  pay: '去支付',
  cancel: '取消订单',
  delete: '删除订单',
  buyAgain: '再来一单',
  viewLogistics: '查看物流',
  confirmReceive: '确认收货',
  review: '去评价',
};

/**
 * Builds the unsuccessful result for a load that ends without an answer: _loadOrderData uses code
 * 0 when another load is already running and -1 when the request throws.
 */
function failure(msg: string, code: number): DataResult<unknown> {
  const r = new DataResult<unknown>();
  r.isSuccess = false;
  r.msg = msg;
  r.code = code;
  return r;
}

export class MyOrderPage extends BasePageNormalState<MyOrderPageProps> {
  currentTab: number;
  orders: OrderItemBean[] = [];
  isLoading = false;
  hasError = false;
  errorMessage = '';
  hasMore = true;
  /**
   * The page the next request asks for. It moves on only after an answer that held orders, so a
   * failed or empty page leaves the number as it was.
   */
  nextPage = 1;
  readonly refreshController = new RefreshController();
  /** Bumped by every reset, so an answer to a request sent before it is recognised as stale. */
  private _generation = 0;

  constructor(props: MyOrderPageProps) {
    super(props);
    const tab = props.tabIndex ?? 0;
    // An index outside the tabs falls back to 0 and a fraction is cut off: -1 and 5 give 0, 2.7
    // gives 2. NaN fails both comparisons and also gives 0.
    this.currentTab = tab >= 0 && tab < TAB_TITLES.length ? Math.trunc(tab) : 0;
  }

  override initPageConfig(config: PageConfig): void {
    config.title = '我的订单';
    config.backgroundColor = argb(0xfff5f5f5);
  }

  override customAppBar(): ReactNode {
    return (
      <div style={{ background: Colours.white, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CustomAppBar
          title="我的订单"
          backgroundColor={Colours.white}
          backIconColor={Colours.backIcon}
          height={56}
        />
        {this._buildTabBar()}
      </div>
    );
  }

  override initState(): void {
    void this._loadOrderData(true);
  }

  override getMainData(): Promise<DataResult<unknown>> {
    return this._resetAndLoadData();
  }

  override dispose(): void {
    this.refreshController.dispose();
  }

  /**
   * Empties the list at once, so the rows of the previous tab don't stay under the new one. If a
   * load is still running, the call at the end comes back with the busy failure and sends nothing;
   * the raised generation then makes the running load start over when its answer arrives.
   */
  private _resetAndLoadData(): Promise<DataResult<unknown>> {
    this._generation += 1;
    this.nextPage = 1;
    this.orders = [];
    this.hasMore = true;
    return this._loadOrderData(true);
  }

  /** Loads the next page of the current tab (page 1 with `refresh`); one load at a time. */
  async _loadOrderData(refresh: boolean): Promise<DataResult<unknown>> {
    // Tab switches and pull gestures can arrive during a load. Turning them away here keeps two
    // answers from appending to the same list or advancing nextPage twice.
    if (this.isLoading) return failure('正在加载中', 0);
    // The tab and generation are noted before the await because both can change while the request
    // is in flight; the answer is used only if they still match.
    const tab = this.currentTab;
    const generation = this._generation;
    this.updateUI(() => {
      this.isLoading = true;
      if (refresh) this.hasError = false;
    });
    let result: DataResult<OrderListBean>;
    try {
      // The page number and filter are fixed when the adapter is built. bodyLoading is true only
      // while there are no rows, so a pull on a filled list passes false.
      result = await this.presenter.requestNetwork(
        new OrderListAdapter(this.nextPage, PAGE_SIZE, TAB_FILTERS[tab]),
        { bodyLoading: this.orders.length === 0, isShow: false },
      );
    } catch (e) {
      debugLog('加载订单异常: ', e);
      const msg = '网络异常，请稍后再试';
      this.updateUI(() => {
        this.hasError = true;
        this.errorMessage = msg;
        this.isLoading = false;
      });
      ToastUtils.show(msg);
      return failure(msg, -1);
    }
    if (tab !== this.currentTab || generation !== this._generation) {
      // The user moved on while this was in flight: its orders belong to another tab (or to a
      // list that has since been emptied), so drop them and load what is on screen now.
      this.isLoading = false;
      // The reset that made this answer stale was itself turned away by the isLoading check, so
      // its load has to be started here. isLoading must be false first, or this call would be
      // refused too. However many tabs were tapped meanwhile, one request goes out, for the last
      // of them.
      return this._resetAndLoadData();
    }
    if (!result.isSuccess) {
      this.updateUI(() => {
        this.hasError = true;
        this.errorMessage = result.msg;
        this.isLoading = false;
      });
      ToastUtils.show(result.msg);
      return result;
    }
    // A successful answer may carry no data; the rows, hasMore and nextPage then stay as they are
    // and only the loading flag is cleared.
    const page = result.data as OrderListBean | null;
    this.updateUI(() => {
      if (page) {
        this.orders = refresh ? [...page.list] : [...this.orders, ...page.list];
        // A full page means there may be more, a shorter one is the last. With exactly 20 orders,
        // pages 1 and 2 are full, page 3 comes back empty, and that sets hasMore to false while
        // nextPage stays at 3.
        this.hasMore = page.list.length >= PAGE_SIZE;
        if (page.list.length > 0) this.nextPage += 1;
      }
      this.isLoading = false;
    });
    return result;
  }

  private _handleOrderAction(action: string, orderId: string): void {
    const label = ACTION_LABELS[action];
    if (label === undefined) return;
    debugLog(`处理订单操作: ${action}, 订单ID: ${orderId}`);
    ToastUtils.show(label);
  }

  _getImageUrl(path: string): string {
    if (path === '') return '';
    return networkImageUrl(path, true, cdnBase());
  }

  private _onTab(index: number): void {
    if (index === this.currentTab) return;
    // The tab has to change before the reset, because the load reads currentTab to choose its
    // filter.
    this.updateUI(() => (this.currentTab = index));
    void this._resetAndLoadData();
  }

  private _buildTabBar(): ReactNode {
    return (
      <div className="mo-tabs" role="tablist" aria-label="订单状态">
        {TAB_TITLES.map((title, i) => {
          const selected = i === this.currentTab;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'mo-tab mo-tab-selected' : 'mo-tab'}
              onClick={() => this._onTab(i)}
            >
              <span className="mo-tab-label">
                {title}
                {selected && <span className="mo-tab-indicator" />}
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  private readonly _onRefresh = async (): Promise<IndicatorResult> => {
    // Checked before nextPage is touched, since a running load adds 1 to it on success: with page
    // 3 in flight, a reset to 1 would end as 2 instead of 4. Unlike a tab switch, a pull keeps the
    // old rows on screen until page 1 replaces them.
    if (this.isLoading) return IndicatorResult.fail;
    this.nextPage = 1;
    const result = await this._loadOrderData(true);
    return result.isSuccess ? IndicatorResult.success : IndicatorResult.fail;
  };

  private readonly _onLoad = async (): Promise<IndicatorResult> => {
    const result = await this._loadOrderData(false);
    if (!result.isSuccess) return IndicatorResult.fail;
    // hasMore is read after the await, so it already reflects the page just loaded.
    return this.hasMore ? IndicatorResult.success : IndicatorResult.noMore;
  };

  private _buildRow(order: OrderItemBean): ReactNode {
    // A row shows the first product of the order only. An order without products becomes an empty
    // keyed element, so the code below can rely on goods.
    const goods = order.goodsDtoList[0];
    if (!goods) return <div key={`o${order.id}`} />;
    const id = String(order.id);
    const act = (key: string) => () => this._handleOrderAction(key, id);
    const status = orderStatusFromCode(order.orderStatus);
    // The handlers for each state are spread into the row, which therefore receives just the
    // callbacks its state allows. Typing the table by OrderStatus makes the compiler demand an
    // entry when a state is added.
    const actions: Record<OrderStatus, Partial<Record<string, () => void>>> = {
      [OrderStatus.waitPay]: { onPay: act('pay'), onCancel: act('cancel') },
      [OrderStatus.waitSend]: { onBuyAgain: act('buyAgain') },
      [OrderStatus.waitReceive]: {
        onViewLogistics: act('viewLogistics'),
        onConfirmReceive: act('confirmReceive'),
      },
      [OrderStatus.waitReview]: { onDelete: act('delete'), onReview: act('review') },
      [OrderStatus.completed]: { onDelete: act('delete'), onBuyAgain: act('buyAgain') },
    };
    return (
      <OrderItemWidget
        key={`o${order.id}`}
        imageUrl={this._getImageUrl(goods.goodsPic)}
        title={goods.goodsTitle}
        price={order.payCoin}
        quantity={goods.goodsNum}
        size={goods.goodsSpec}
        status={status}
        {...actions[status]}
      />
    );
  }

  private _buildListContent(): ReactNode {
    // Spinner, error and empty view compete only while there are no rows, so a failed pull-up
    // leaves the loaded orders visible and reports through the toast. Loading is tested first, so
    // a running request is not shown as an empty list.
    if (this.orders.length === 0) {
      if (this.isLoading) return this._centred(<SpinLoading color={Colours.accent} />);
      if (this.hasError) return this._errorView();
      return this._buildEmptyView();
    }
    return <div className="mo-list">{this.orders.map((o) => this._buildRow(o))}</div>;
  }

  private _centred(child: ReactNode, style?: CSSProperties): ReactNode {
    return (
      <div className="mo-centred" style={style}>
        {child}
      </div>
    );
  }

  private readonly _reload = (): void => {
    // From the failure view the framework shows its loading view again until the answer.
    this.isFailRequest = true;
    void this._resetAndLoadData();
  };

  private _errorView(): ReactNode {
    return this._centred(
      <>
        <div className="mo-error-text">{this.errorMessage}</div>
        <button type="button" className="mo-reload" onClick={this._reload}>
          重新加载
        </button>
      </>,
    );
  }

  private _buildEmptyView(): ReactNode {
    return this._centred(<Empty text="暂无订单" />);
  }

  override loadingWidget(): ReactNode {
    return this._centred(<SpinLoading color={Colours.accent} />);
  }

  override failWidget(): ReactNode {
    return this._errorView();
  }

  /**
   * onLoad is null while the list is empty or after a short page, so the pull-up has no handler to
   * call when nothing further is expected.
   */
  override bodyWidget(): ReactNode {
    return (
      <PullRefresh
        controller={this.refreshController}
        onRefresh={this._onRefresh}
        onLoad={this.hasMore && this.orders.length > 0 ? this._onLoad : null}
        indicatorColor={argb(0xff333333)}
      >
        <RefreshScrollView>{this._buildListContent()}</RefreshScrollView>
      </PullRefresh>
    );
  }
}
