// The shop's storefront, first tab of the shop shell: logo, search entry, the default delivery
// address, categories, banners and the recommended products with their sale countdowns.
import { lazy, Suspense, type ReactNode } from 'react';
import { BaseSliverNormalPageState, GetDataType } from '../../base/base_sliver_page_state';
import type { PageConfig } from '../../base/config/page_config';
import { AddressEvent } from '../../event/address_event';
import { eventBus } from '../../event/event_bus';
import type { DataResult } from '../../net/dio_result';
import { DataResult as Result } from '../../net/dio_result';
import { LoginProvider } from '../../provider/login_provider';
import { Colours } from '../../res/colors';
import { IconE613 } from '../../res/glyphs/e613';
import { IconE614 } from '../../res/glyphs/e614';
import { IIcon } from '../../res/i_icon';
import { Navigators as GeneralNavigators } from '../../router/navigators';
import { Navigators } from '../../router/product_navigators';
import { isAppHidden, onAppForeground } from '../../utils/app_lifecycle';
import { BannerUtils } from '../../utils/banner_utils';
import { CommonUtils } from '../../utils/common_utils';
import { debugLog } from '../../utils/log_utils';
import { SaleClock } from '../../utils/sale_clock';
import { IMAGE_PLACEHOLDER, LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { BannerAdapter } from '../collection/home/adapter/banner_adapter';
import { BannerShowPages, type BannerBean } from '../collection/home/bean/banner_bean';
import { ProductListAdapter } from '../product/adapter/product_list_adapter';
import type { ProductListBean } from '../product/bean/product_list_bean';
import { hasCountdown } from '../product/widgets/product_countdown';
import { DefaultAddressAdapter } from '../user/address/adapter/default_address_adapter';
import type { AddressListBean } from '../user/address/bean/address_list_bean';
import { CategoryAdapter } from './adapter/category_adapter';
import type { CategoryBean } from './bean/category_bean';
import { CategoryButton, CountdownTicker, ProductGrid, ShopSearchBox } from './widgets/shop_widgets';
import './home_page.css';

// The carousel only draws once banners have come, so its code waits for them as well.
const CarouselWidget = lazy(() =>
  import('../../widgets/carousel_widget').then((m) => ({ default: m.CarouselWidget })),
);

/**
 * Sent with both refreshes and later pages, so the page numbers passed to getMoreData refer to the
 * same page length throughout.
 */
const PAGE_SIZE = 16;
const RECOMMENDED_CATEGORY = 1;

/**
 * Joins the four parts from the widest to the most exact with no separator: 'A', 'B', 'C' and 'D
 * 1' give 'ABCD 1'. _navigateToAddressList builds its line in the same order, so change both
 * together.
 */
function addressText(address: {
  province: string;
  city: string;
  area: string;
  detailAddress: string;
}): string {
  return address.province + address.city + address.area + address.detailAddress;
}

/** A finished successful result standing in for a request that is not sent. */
function doneResult(): DataResult<unknown> {
  // Filled by hand so that the logged-out branch of getData can put a value of the same shape in
  // its list of four results.
  const result = new Result<unknown>();
  result.isSuccess = true;
  result.code = 200;
  result.msg = '';
  return result;
}

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra checks. The values stay
 * unknown, so a caller must still test each field it reads.
 */
function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HomePage extends BaseSliverNormalPageState<object> {
  addressLine = '暂无默认地址';
  /**
   * Set when _loadDefaultAddress starts and cleared on each of its ways out: logged out, success
   * and failure. A new exit that left it set would make every later reload return at once. The
   * address request in getData neither reads nor sets it.
   */
  private _addressBusy = false;
  /**
   * The array itself is never replaced here: getMoreData hands it to finish together with the new
   * entries and the load type, and the grid is given this same array on every render.
   */
  readonly products: ProductListBean[] = [];
  categories: CategoryBean[] = [];
  banners: BannerBean[] = [];
  /** Until the banner answer is in, their box keeps its room so the grid below never jumps. */
  bannersPending = true;
  private _offTick: (() => void) | null = null;
  /**
   * Carries the beat from _onTick to the grid cells that listen to it, without going through
   * updateUI. It has to stay one instance for the life of the page, because the cells subscribe
   * again whenever they are given a different ticker.
   */
  private readonly _ticker = new CountdownTicker();
  private _offForeground: (() => void) | null = null;

  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.safeTop = true;
  }

  override initState(): void {
    this._offForeground = onAppForeground(() => {
      if (this.mounted) this._loadDefaultAddress();
    });
    this._addAddressEventListener();
    this._offTick = SaleClock.onTick(this._onTick);
  }

  /**
   * Both fields are null until initState has run, hence the optional calls. Without them the
   * foreground and clock subscriptions would outlive the page and keep it in memory.
   */
  override dispose(): void {
    this._offForeground?.();
    this._offTick?.();
  }

  /**
   * An arrow field, so that `this` still means the page when SaleClock calls it as a bare
   * function.
   */
  private readonly _onTick = (): void => {
    // Skipping beats while hidden loses no time: a cell works out its countdown from
    // SaleClock.now() when it renders, not by counting beats. After 30 skipped beats the next one
    // shows the right remainder in a single step.
    if (!this.mounted || isAppHidden()) return;
    if (this.products.length === 0 || !hasCountdown(this.products)) return;
    // An error thrown by a listener is logged and ends here, so it does not travel back into the
    // clock that called.
    try {
      this._ticker.tick();
    } catch (e) {
      debugLog('倒计时更新UI错误: ', e);
    }
  };

  /**
   * Starts all four requests before waiting for any, so they run side by side. Each one stores its
   * own data through its callbacks; the joined promise carries only the outcome. Products go
   * through getMoreData with page 1, so refreshing and loading more share one path into the list.
   */
  override getData(): Promise<DataResult> {
    const products = this.getMoreData(1, GetDataType.refresh);
    const categories = this.presenter.requestNetwork(
      new CategoryAdapter(1, 20).set({
        successBaseCallback: (response) => {
          this.categories = response?.list ?? [];
        },
      }),
      { bodyLoading: true },
    );
    const address = LoginProvider._getInstance().loginBean
      ? this.presenter.requestNetwork(
          new DefaultAddressAdapter().set({
            successBaseCallback: (value: AddressListBean | null) => {
              // A null answer leaves the line as it stands, so on a first load the initial
              // '暂无默认地址' stays.
              if (value === null) return;
              this.updateUI(() => {
                this.addressLine = addressText(value);
              });
            },
          }),
          { bodyLoading: true },
        )
      : Promise.resolve(doneResult());
    // Both callbacks clear bannersPending, because either outcome settles whether the reserved box
    // is needed. Success with an empty list collapses it. Failure leaves `banners` untouched, so
    // pictures from an earlier load stay up, while a failed first load collapses the box.
    const banners = this.presenter.requestNetwork(
      new BannerAdapter(BannerShowPages.goodsHome).set({
        successListCallback: (list) => {
          this.updateUI(() => {
            this.banners = list;
            this.bannersPending = false;
          });
        },
        failCallback: () => {
          this.updateUI(() => {
            this.bannersPending = false;
          });
        },
      }),
      { bodyLoading: true },
    );
    return CommonUtils.waitDataResult([products, categories, address, banners]) as Promise<DataResult>;
  }

  override async getMoreData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    return this.presenter.requestNetwork(
      new ProductListAdapter(RECOMMENDED_CATEGORY, page, PAGE_SIZE, null, null).set({
        successBaseCallback: (response) => {
          // Must come before updateUI, since the redraw reads this.products. A missing response or
          // list counts as an empty page.
          this.finish(response?.list ?? [], type, this.products);
          this.updateUI();
        },
      }),
      { bodyLoading: true },
    );
  }

  private _addAddressEventListener(): void {
    // Not cancelled with the page: the handler does nothing once the page is gone.
    eventBus.on(AddressEvent, () => {
      if (this.mounted) this._loadDefaultAddress();
    });
  }

  /** Reloads the address line; a second call while one is running does nothing. */
  _loadDefaultAddress(): void {
    if (this._addressBusy) return;
    this._addressBusy = true;
    // No request is sent on this path, so no callback will clear the busy flag; it is cleared here
    // by hand.
    if (LoginProvider._getInstance().loginBean === null) {
      this.updateUI(() => {
        this.addressLine = '暂无登录';
      });
      this._addressBusy = false;
      return;
    }
    void this.presenter.requestNetwork(
      new DefaultAddressAdapter().set({
        successBaseCallback: (value) => {
          this.updateUI(() => {
            // An answer can arrive without a real address in it: null or an addressId of 0 shows
            // '暂无默认地址', while an addressId of 7 shows the joined parts.
            this.addressLine = value === null || value.addressId < 1 ? '暂无默认地址' : addressText(value);
          });
          this._addressBusy = false;
        },
        failCallback: () => {
          this.updateUI(() => {
            this.addressLine = '暂无默认地址';
          });
          this._addressBusy = false;
        },
      }),
      { isShow: false },
    );
  }

  private readonly _navigateToAddressList = async (): Promise<void> => {
    if (LoginProvider._getInstance().loginBean === null) {
      CommonUtils.needLogin(() => {});
      return;
    }
    const result = await GeneralNavigators.addressListPage();
    // Coming back without a plain object, for instance with undefined, keeps the current line.
    if (!isTextMap(result)) return;
    this.updateUI(() => {
      // Fields that are missing or not strings become ''. Province 'A', city 'B', no area and
      // detail 'C 3' give 'ABC 3'.
      this.addressLine = [result['province'], result['city'], result['area'], result['detailAddress']]
        .map((v) => (typeof v === 'string' ? v : ''))
        .join('');
    });
  };

  private _buildCategoryButtonFromData(category: CategoryBean): ReactNode {
    return (
      <CategoryButton
        key={category.id}
        category={category}
        onTap={() => void Navigators.productListPage(category.id)}
      />
    );
  }

  private readonly _openAll = (): void => {
    // With no categories loaded the list page is opened with undefined in place of an id.
    const first = this.categories[0];
    void Navigators.productListPage(first ? first.id : undefined);
  };

  /**
   * Builds the page's sections from top to bottom, with sizes multiplied by the scale: at 1.2 the
   * banner box is 180 high. The banner place has three forms under the same key: the carousel, a
   * waiting box of equal height, and an empty div once the answer brought nothing. Keep the first
   * two heights equal, or the grid shifts when the banners arrive.
   */
  override sliverChildList(): ReactNode[] {
    const s = this.scale;
    return [
      <div className="shop-home-header" key="logo">
        <LoadAssetImage
          path="assets/images/home/logo_text.webp"
          width={100 * s}
          height={24 * s}
          fit="contain"
          alt="澄屿生活"
        />
      </div>,
      <div className="shop-home-search" key="search">
        <ShopSearchBox scale={s} onTap={() => void Navigators.searchPage()} />
      </div>,
      <button
        type="button"
        key="address"
        className="shop-home-address"
        aria-label={`收货地址：${this.addressLine}`}
        onClick={() => void this._navigateToAddressList()}
      >
        <IIcon glyph={IconE614} size={18 * s} color={Colours.accent} label="" />
        <span className="shop-home-address-line">{this.addressLine}</span>
        <IIcon glyph={IconE613} size={14 * s} color="rgba(0,0,0,0.35)" label="" />
      </button>,
      <div className="shop-category-strip" key="categories" role="group" aria-label="商品分类">
        {this.categories.map((c) => this._buildCategoryButtonFromData(c))}
      </div>,
      this.banners.length > 0 ? (
        <div className="shop-home-banner" key="banners" style={{ height: 150 * s }}>
          <Suspense fallback={<div className="shop-home-banner-pending" style={{ height: '100%' }} />}>
            <CarouselWidget
              itemCount={this.banners.length}
              indicatorAlignment="center"
              itemBuilder={(i) => {
                // Relies on the carousel asking for indexes below itemCount, which is the length
                // of this same list.
                const banner = this.banners[i]!;
                return (
                  <div
                    role="link"
                    tabIndex={0}
                    aria-label={banner.title || '活动'}
                    style={{ width: '100%', height: '100%' }}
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
                  </div>
                );
              }}
            />
          </Suspense>
        </div>
      ) : this.bannersPending ? (
        <div
          className="shop-home-banner shop-home-banner-pending"
          key="banners"
          style={{ height: 150 * s }}
        />
      ) : (
        <div key="banners" />
      ),
      <div className="shop-home-section" key="section">
        <h2>热门推荐</h2>
        <button type="button" className="shop-home-all" onClick={this._openAll}>
          全部
        </button>
      </div>,
      <ProductGrid key="grid" products={this.products} ticker={this._ticker} scale={s} />,
      <div className="shop-home-bottom" key="bottom" />,
    ];
  }
}
