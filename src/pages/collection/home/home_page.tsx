// The collection home, first tab of the collection shell: banners, the notice strip and the
// collections on sale now. It fetches again whenever its shell comes back on top (after a
// detail page, the login page…), so sales and counts are fresh.
import type { ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { Method } from '../../../net/adapter/api_base_adapter';
import type { DataResult } from '../../../net/dio_result';
import { Colours } from '../../../res/colors';
import { Navigators } from '../../../router/collection_navigators';
import { BannerUtils } from '../../../utils/banner_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { parseOptionalDateTime } from '../../../utils/date_utils';
import { dropFocus } from '../../../utils/focus_utils';
import { CarouselWidget } from '../../../widgets/carousel_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { Empty } from '../../../widgets/empty';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../widgets/load_image';
import type { CollectionItemBean } from '../market/bean/collection_item_bean';
import { countText, SellingCardWidget } from '../market/widgets/selling_card_widget';
import { NoticeBannerWidget } from '../mine/widgets/notice_banner_widget';
import { BannerAdapter } from './adapter/banner_adapter';
import { HotSellAdapter } from './adapter/hot_sell_adapter';
import { BannerShowPages, type BannerBean } from './bean/banner_bean';
import './home_page.css';

/**
 * Two independent requests fill the two lists, and each answer redraws the page through updateUI.
 * A navigator listener calls getData again when the route returns to the top.
 */
export class HomePage extends BaseSliverNormalPageState<object> {
  banners: BannerBean[] = [];
  hotList: CollectionItemBean[] = [];
  /**
   * Removes the navigator listener; null when the page has no route handle or has been disposed.
   */
  private _offNavigator: (() => void) | null = null;
  /**
   * Whether the route was on top at the last navigator notice. Comparing it with the new state
   * finds the moment of return.
   */
  private _wasCurrent = true;

  override get enableRefresh(): boolean {
    return true;
  }

  /**
   * The standard bar is off because headerWidget draws its own.
   */
  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.backgroundColor = Colours.white;
  }

  /**
   * Without a route handle there is nothing to listen to, and the page does not refetch on return.
   */
  override initState(): void {
    const handle = this.routeHandle;
    if (!handle) return;
    this._wasCurrent = handle.route.isCurrent;
    this._offNavigator = handle.navigator.addListener(() => {
      const current = handle.route.isActive && handle.route.isCurrent;
      // Fetches only on the change from covered to on top. A push sets the flag to false and the
      // pop back triggers one fetch; notices that arrive while the page stays on top do nothing.
      if (current && !this._wasCurrent && !this.disposed) void this.getData();
      // Must come after the check, which needs the previous value.
      this._wasCurrent = current;
    });
  }

  /**
   * Unsubscribes so that the navigator no longer holds this page. Clearing the field makes a
   * second call harmless.
   */
  override dispose(): void {
    this._offNavigator?.();
    this._offNavigator = null;
  }

  /**
   * Starts both requests before waiting for either, so neither delays the other, and returns one
   * combined result. The success callbacks replace the lists instead of appending, so a refresh
   * leaves no duplicates.
   */
  override getData(): Promise<DataResult> {
    const banners = this.presenter.requestNetwork(
      new BannerAdapter(BannerShowPages.collectionHome).set({
        method: Method.get,
        tipIsFrosted: false,
        successListCallback: (list) => this.updateUI(() => (this.banners = list)),
      }),
      { bodyLoading: true },
    );
    const hot = this.presenter.requestNetwork(
      new HotSellAdapter(false).set({
        method: Method.get,
        // Only success assigns the list, so a failed refresh leaves the previous cards in place.
        successListCallback: (list) => this.updateUI(() => (this.hotList = list)),
      }),
      { bodyLoading: true },
    );
    return CommonUtils.waitDataResult([banners, hot]);
  }

  override headerWidget(): ReactNode {
    return (
      <div className="cy-home-bar">
        <CustomAppBar title="数字藏品" />
      </div>
    );
  }

  /**
   * The carousel's wrapper stays even without banners; only the carousel inside is left out.
   */
  override sliverChildList(): ReactNode[] {
    return [
      <div key="carousel" className="cy-home-carousel">
        {this.banners.length > 0 ? (
          <CarouselWidget
            itemCount={this.banners.length}
            itemBuilder={this._bannerPage}
            indicatorAlignment="end"
          />
        ) : null}
      </div>,
      <div key="notice" className="cy-home-notice">
        <NoticeBannerWidget />
      </div>,
      <div key="section" className="cy-home-section">
        <h2 className="cy-home-section-title">当下热卖</h2>
        <button type="button" className="cy-home-section-link">
          活动日历
        </button>
        <button type="button" className="cy-home-section-link">
          开售日历
        </button>
      </div>,
      this._hotGrid(),
    ];
  }

  /**
   * Wraps the inherited content so that clicks from anywhere in it bubble up to one handler.
   */
  override slivers(): ReactNode {
    return (
      <div className="cy-home" onClick={this._onBackgroundTap}>
        {super.slivers()}
      </div>
    );
  }

  /**
   * Drops the focus unless the click fell on or inside a control. closest is needed because the
   * target may be a picture or span within a button, and taking the focus from a field just tapped
   * would make typing impossible.
   */
  private readonly _onBackgroundTap = (e: { target: EventTarget }): void => {
    if (!(e.target instanceof Element) || !e.target.closest('button, a, input, textarea')) dropFocus();
  };

  /**
   * An arrow property, so it keeps its this when handed to the carousel and is the same function
   * on every render.
   */
  private readonly _bannerPage = (index: number): ReactNode => {
    const banner = this.banners[index];
    // Covers an index beyond the current list, for example after a refresh returned fewer banners.
    if (!banner) return null;
    return (
      <button
        type="button"
        className="cy-home-banner"
        onClick={() => BannerUtils.toLink(banner.status, banner.type, banner.url)}
      >
        <LoadImage
          path={banner.pic}
          isNetwork
          width="100%"
          height="100%"
          fit="cover"
          placeholder={IMAGE_PLACEHOLDER}
        />
        <span className="cy-home-banner-band">
          <span className="cy-home-banner-title">{banner.title}</span>
          <span className="cy-home-banner-describe">{banner.itemDescribe}</span>
        </span>
      </button>
    );
  };

  private _hotGrid(): ReactNode {
    // The list starts empty, so this state also stands for a list that has not loaded or whose
    // first request failed.
    if (this.hotList.length === 0) {
      return (
        <div key="hot" className="cy-home-empty">
          <Empty text="暂无热卖藏品" />
        </div>
      );
    }
    // Cards are keyed by id so they keep their state when the order changes. Without an id the
    // position is used, prefixed with "i" so that it cannot equal a numeric id.
    return (
      <div key="hot" className="cy-home-grid">
        {this.hotList.map((item, i) => (
          <SellingCardWidget
            key={item.id ?? `i${i}`}
            picture={item.pic}
            name={item.name}
            price={item.diamond}
            countText={countText(item.chainUpNumber, item.surplusNumber)}
            exchangeType={item.exchangeType}
            surplusNumber={item.surplusNumber}
            saleStart={parseOptionalDateTime(item.startTime)}
            saleEnd={parseOptionalDateTime(item.endTime)}
            onTap={() => void Navigators.pledgeCollectionPage(item.id, { title: '公售藏品' })}
          />
        ))}
      </div>
    );
  }
}
