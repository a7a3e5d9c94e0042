// The category page "甄选": category strip, sorting by sales or price, a currency-preference
// filter and the two-column product grid, with pull-down refresh and pull-up paging.
import { FilterOutline, LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BaseSliverNormalPageState, GetDataType } from '../../base/base_sliver_page_state';
import type { PageConfig } from '../../base/config/page_config';
import { IndicatorResult } from '../../base/refresh_controller';
import type { DataResult } from '../../net/dio_result';
import { Navigators } from '../../router/product_navigators';
import { isAppHidden } from '../../utils/app_lifecycle';
import { debugLog } from '../../utils/log_utils';
import { SaleClock } from '../../utils/sale_clock';
import { CategoryAdapter } from '../home/adapter/category_adapter';
import type { CategoryBean } from '../home/bean/category_bean';
import { CategoryButton, CountdownTicker, ProductGrid, ShopSearchBox } from '../home/widgets/shop_widgets';
import { ProductListAdapter } from './adapter/product_list_adapter';
import type { ProductListBean } from './bean/product_list_bean';
import { FilterOption, filterOptionSortCode } from './bean/shop_enums';
import { hasCountdown } from './widgets/product_countdown';
import './product_list_page.css';

/**
 * Sent as pageSize with page 1 and with every later page alike; if the sizes differed, the page
 * boundaries would not line up and products would be repeated or skipped.
 */
const PAGE_SIZE = 16;

export interface ProductListPageProps {
  /** The category to open with; category 1 when null. */
  firstClassifyId: number | null;
}

/**
 * Menu rows in display order. Each option is both compared with filterOption for the checked mark
 * and turned into a sort code when tapped.
 */
const FILTER_ITEMS: readonly [string, FilterOption][] = [
  ['默认', FilterOption.default_option],
  ['积分优先', FilterOption.points],
  ['元宝优先', FilterOption.yuanbao],
  ['钻石优先', FilterOption.diamond],
];

/**
 * Indexed by salesSort or priceSort, which only take 0, 1 and 2, so the order here must match the
 * arrows: 1 lights ▲ and 2 lights ▼.
 */
const SORT_STATE_TEXT = ['未排序', '升序', '降序'] as const;

/** The category to show once the categories are known (the category choice rule). */
export function chooseCategory(selected: number | null, categories: readonly CategoryBean[]): number | null {
  // With categories 3, 5 and 9, a selection of 5 stays, while 7 or null becomes 3. An empty list
  // leaves the selection as it was, even null.
  const first = categories[0];
  if (!first) return selected;
  if (selected === null) return first.id;
  return categories.some((c) => c.id === selected) ? selected : first.id;
}

export class ProductListPage extends BaseSliverNormalPageState<ProductListPageProps> {
  selectedId: number | null = null;
  products: ProductListBean[] = [];
  categories: CategoryBean[] = [];
  /**
   * Only decides which menu row is checked. Requests read sortCode instead, and the sales and
   * price taps leave this field alone.
   */
  filterOption: FilterOption = FilterOption.points;
  salesSort = 0;
  priceSort = 0;
  /**
   * The one sort value that requests carry, shared by both arrow buttons and the filter menu, so
   * the latest choice replaces the earlier one. Sales gives 1 or 2, price gives 3 or 4, the menu
   * gives its option's code, and null means no sort.
   */
  sortCode: number | null = null;
  /** The filter popup's panel top (px from the viewport top) while it is open. */
  private _popupTop: number | null = null;
  /**
   * Kept up to date by the filter button's ref callback and measured when the popup opens; null
   * while the button is not in the DOM.
   */
  private _filterIcon: HTMLElement | null = null;
  private _offTick: (() => void) | null = null;
  /**
   * One instance for the page's whole life, handed to the grid, so a clock tick goes through it
   * and not through an updateUI of the entire page.
   */
  private readonly _ticker = new CountdownTicker();

  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  /**
   * Derived from the position, so there is no separate open flag that could disagree with it.
   */
  get popupOpen(): boolean {
    return this._popupTop !== null;
  }

  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.safeTop = true;
  }

  override initState(): void {
    // From here on the selection is a number. Category 1 is provisional: if the loaded categories
    // do not contain it, getData moves to the first one.
    this.selectedId = this.props.firstClassifyId ?? 1;
    // Fills only the strip and never touches the selection. getData sends its own category
    // request, so opening the page asks for the categories twice.
    this._initCategoryData();
    // onTick returns the function that ends the subscription; dispose calls it, otherwise the
    // clock would keep calling a page that is gone.
    this._offTick = SaleClock.onTick(this._onTick);
  }

  override dispose(): void {
    try {
      this._popupTop = null;
    } catch (e) {
      debugLog('移除过滤器弹窗错误: ', e);
    }
    this._offTick?.();
    this._offTick = null;
    this.products = [];
    this.categories = [];
  }

  private readonly _onTick = (): void => {
    if (!this.mounted || isAppHidden()) return;
    // Without a product that has a countdown there is nothing to redraw, so the tick ends here.
    if (this.products.length === 0 || !hasCountdown(this.products)) return;
    try {
      this._ticker.tick();
    } catch (e) {
      debugLog('倒计时更新UI错误: ', e);
    }
  };

  /** Back to page 1: the next pull-up asks for page 2 and may load again after an end. */
  private _resetPaging(): void {
    this.currentPage = 1;
    this.lastLoadResult = IndicatorResult.none;
    this.refreshController.resetFooter();
  }

  /**
   * Reads selectedId and sortCode at the moment of the call, so a caller has to store its new
   * choice before building the request.
   */
  private _productAdapter(page: number): ProductListAdapter {
    return new ProductListAdapter(this.selectedId ?? 1, page, PAGE_SIZE, this.sortCode, null);
  }

  /**
   * Categories come first because the product request needs a category id that exists. Only the
   * category request is awaited and returned: if it fails no products are requested, and the
   * outcome of the product request does not show in the returned result.
   */
  override async getData(): Promise<DataResult> {
    const result = await this.presenter.requestNetwork(
      new CategoryAdapter(1, 20).set({
        successBaseCallback: (response) => {
          // chooseCategory reads this field right after the await, so the callback has to run
          // before the request's promise resolves. A null response counts as an empty list, which
          // keeps the current selection.
          this.categories = response?.list ?? [];
        },
      }),
      { bodyLoading: true },
    );
    if (result.isSuccess) {
      this.selectedId = chooseCategory(this.selectedId, this.categories);
      this._resetPaging();
      void this.presenter.requestNetwork(
        this._productAdapter(1).set({
          successBaseCallback: (response) => {
            this.updateUI(() => {
              // Replaces the whole list, since this is always page 1; later pages go through
              // getMoreData.
              this.products = response?.list ?? [];
            });
          },
        }),
      );
    }
    return result as DataResult;
  }

  override async getMoreData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    // Filled by the callback and read after the await; it stays empty when the response is null.
    let list: ProductListBean[] = [];
    const result = await this.presenter.requestNetwork(
      this._productAdapter(page).set({
        successBaseCallback: (response) => {
          list = response?.list ?? [];
        },
      }),
    );
    if (result.isSuccess) {
      // The page's own list is passed along here, and updateUI comes after finish so that the
      // redraw reads the products as finish leaves them.
      this.finish(list, type, this.products);
      this.updateUI();
    } else {
      // On failure finish gets no items and not the product list either, so what is already loaded
      // stays on screen.
      this.finish([], type);
    }
    return result;
  }

  private _initCategoryData(): void {
    void this.presenter.requestNetwork(
      new CategoryAdapter(1, 20).set({
        successBaseCallback: (response) => {
          // A null response leaves the strip as it is, unlike getData, which empties it.
          if (response === null) return;
          this.updateUI(() => {
            this.categories = response.list;
          });
        },
      }),
      { bodyLoading: true },
    );
  }

  /**
   * Reloads page 1 for the current category and sort. Callers change selectedId or sortCode first,
   * because the adapter is built from them here.
   */
  private _refreshProductList(): void {
    if (!this.mounted) return;
    // Without this, a category change after pages 2 and 3 would let the next pull-up continue from
    // page 3 of the old list instead of asking for page 2 of the new one.
    this._resetPaging();
    void this.presenter.requestNetwork(
      this._productAdapter(1).set({
        successBaseCallback: (response) => {
          // The answer can arrive after the user has left the page, when there is nothing to
          // update.
          if (!this.mounted) return;
          this.updateUI(() => {
            this.products = response?.list ?? [];
          });
        },
      }),
      { bodyLoading: true },
    );
  }

  private readonly _handleSalesSortTap = (): void => {
    this.updateUI(() => {
      // Taps cycle 0, 1, 2 and back to 0, which sends sort 1, 2 and then none. Price is cleared
      // because only one order can be sent.
      this.salesSort = (this.salesSort + 1) % 3;
      this.priceSort = 0;
      this.sortCode = this.salesSort === 0 ? null : this.salesSort;
    });
    this._refreshProductList();
  };

  private readonly _handlePriceSortTap = (): void => {
    this.updateUI(() => {
      this.priceSort = (this.priceSort + 1) % 3;
      this.salesSort = 0;
      // Price codes follow the sales codes: state 1 sends 3, state 2 sends 4, and state 0 sends
      // none.
      this.sortCode = this.priceSort === 0 ? null : this.priceSort + 2;
    });
    this._refreshProductList();
  };

  private _selectCategory(category: CategoryBean): void {
    // Tapping the selected category sends no request and keeps its sort and loaded pages.
    if (category.id === this.selectedId) return;
    this.updateUI(() => {
      this.selectedId = category.id;
      this.salesSort = 0;
      this.priceSort = 0;
      this.sortCode = null;
    });
    this._refreshProductList();
  }

  private readonly _toggleFilterPopup = (): void => {
    if (this.popupOpen) this._removeFilterOverlay();
    else this._showFilterPopup();
  };

  private _showFilterPopup(): void {
    // Cleared before the icon check, so with no icon to measure the popup stays closed.
    this._popupTop = null;
    const icon = this._filterIcon;
    if (!icon) return;
    const box = icon.getBoundingClientRect();
    this.updateUI(() => {
      // The rectangle is in viewport coordinates, so an icon whose bottom edge is at 120 puts the
      // panel at 128.
      this._popupTop = box.bottom + 8;
    });
  }

  private _removeFilterOverlay(): void {
    // Cleared even when the page is no longer mounted; only the redraw is skipped then.
    this._popupTop = null;
    if (!this.mounted) return;
    try {
      this.updateUI();
    } catch (e) {
      debugLog('更新弹窗状态错误: ', e);
    }
  }

  private _chooseFilter(option: FilterOption): void {
    this.filterOption = option;
    // Both arrows go back to unsorted, because the menu's code replaces theirs in sortCode.
    this.salesSort = 0;
    this.priceSort = 0;
    // The default option yields no sort, while 钻石优先 sends 7.
    this.sortCode = filterOptionSortCode(option);
    this._removeFilterOverlay();
    this._refreshProductList();
  }

  private _buildFilterItem(label: string, option: FilterOption): ReactNode {
    return (
      <button
        key={option}
        type="button"
        role="menuitemradio"
        aria-checked={this.filterOption === option}
        className="filter-popup-item"
        onClick={() => this._chooseFilter(option)}
      >
        {label}
      </button>
    );
  }

  private _buildFilterButton(label: '销量' | '价格'): ReactNode {
    const state = label === '销量' ? this.salesSort : this.priceSort;
    return (
      <button
        type="button"
        className="product-list-sort-button"
        data-active={state !== 0}
        aria-label={`${label}，${SORT_STATE_TEXT[state] ?? ''}`}
        onClick={label === '销量' ? this._handleSalesSortTap : this._handlePriceSortTap}
      >
        <span>{label}</span>
        <span className="product-list-arrows" aria-hidden>
          <span data-on={state === 1}>▲</span>
          <span data-on={state === 2}>▼</span>
        </span>
      </button>
    );
  }

  private _buildCategoryButtonFromData(category: CategoryBean): ReactNode {
    return (
      <CategoryButton
        key={category.id}
        category={category}
        selected={category.id === this.selectedId}
        onTap={() => this._selectCategory(category)}
      />
    );
  }

  private _buildProductList(): ReactNode {
    // Also what shows before the first products arrive, since the list starts empty.
    if (this.products.length === 0) return <div className="product-list-empty">暂无商品数据</div>;
    return <ProductGrid products={this.products} ticker={this._ticker} scale={this.scale} />;
  }

  private _buildFilterPopup(): ReactNode {
    const top = this._popupTop;
    // Besides the closed state, this covers rendering without a DOM, where there is no body to
    // attach the portal to.
    if (top === null || typeof document === 'undefined') return null;
    // Rendered into the body so that the page's own containers neither clip nor scroll the panel.
    // The layer next to it takes taps outside the panel and closes it.
    return createPortal(
      <>
        <div className="filter-popup-layer" aria-hidden onClick={() => this._removeFilterOverlay()} />
        <div className="filter-popup-panel" role="menu" aria-label="筛选" style={{ top }}>
          {FILTER_ITEMS.map(([label, option]) => this._buildFilterItem(label, option))}
        </div>
      </>,
      document.body,
    );
  }

  override sliverChildList(): ReactNode[] {
    return [
      <div className="product-list-top" key="top">
        <h1>甄选</h1>
        <button type="button" className="product-list-back" aria-label="返回" onClick={() => this.pop()}>
          <LeftOutline fontSize={20} />
        </button>
      </div>,
      <div className="product-list-search" key="search">
        <ShopSearchBox scale={this.scale} onTap={() => void Navigators.searchPage()} />
      </div>,
      <div className="shop-category-strip" key="categories" role="group" aria-label="商品分类">
        {this.categories.map((c) => this._buildCategoryButtonFromData(c))}
      </div>,
      <div className="product-list-sort" key="sort">
        {this._buildFilterButton('销量')}
        {this._buildFilterButton('价格')}
        <button
          type="button"
          ref={(el) => {
            // React calls this with null when the button goes away, so no detached element is ever
            // measured.
            this._filterIcon = el;
          }}
          className="product-list-filter"
          aria-label="筛选"
          aria-haspopup="menu"
          aria-expanded={this.popupOpen}
          onClick={this._toggleFilterPopup}
        >
          <FilterOutline fontSize={20} />
        </button>
      </div>,
      <div key="grid">{this._buildProductList()}</div>,
      <div className="product-list-bottom" key="bottom" />,
      <div key="popup">{this._buildFilterPopup()}</div>,
    ];
  }
}
