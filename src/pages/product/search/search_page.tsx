// Keyword search over the shop's products, paged, with pull-down refresh and pull-up loading.
import { LeftOutline } from 'antd-mobile-icons';
import { createRef, type FormEvent, type ReactNode } from 'react';
import { BaseListNormalPageState, GetDataType } from '../../../base/base_list_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { RefreshScrollView } from '../../../base/pull_refresh';
import { DataResult } from '../../../net/dio_result';
import { IconE678 } from '../../../res/glyphs/e678';
import { IIcon } from '../../../res/i_icon';
import { isAppHidden } from '../../../utils/app_lifecycle';
import { SaleClock } from '../../../utils/sale_clock';
import { LoadAssetImage } from '../../../widgets/load_image';
import { ProductListAdapter } from '../adapter/product_list_adapter';
import type { ProductListBean } from '../bean/product_list_bean';
import { ProductCard } from '../widgets/product_card';
import { hasCountdown, productCardProps } from '../widgets/product_countdown';
import './search_page.css';

const PAGE_SIZE = 16;
const FOCUS_DELAY_MS = 200;

export class SearchPage extends BaseListNormalPageState<object, ProductListBean> {
  keyword: string | null = null;
  /**
   * Turned on by the first non-empty search and not turned off again; until then bodyWidget shows
   * the hint instead of the list.
   */
  searched = false;
  /**
   * The input is uncontrolled: its text is read through this ref only when a search starts, so
   * typing neither rebuilds the page nor changes the keyword that paging uses.
   */
  private readonly _input = createRef<HTMLInputElement>();
  private _focusTimer: ReturnType<typeof setTimeout> | null = null;
  private _offTick: (() => void) | null = null;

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
    // The handle is cleared when the timer fires, so dispose cancels only a timer that is still
    // pending.
    this._focusTimer = setTimeout(() => {
      this._focusTimer = null;
      if (this.mounted) this._input.current?.focus();
    }, FOCUS_DELAY_MS);
    // A tick redraws only while the page is mounted, the app is visible and a listed product has
    // an end time. Notifying is enough, because buildItem reads the clock again for each card it
    // builds.
    this._offTick = SaleClock.onTick(() => {
      if (!this.mounted || isAppHidden() || !hasCountdown(this.provider.list)) return;
      this.provider.notify();
    });
  }

  /**
   * Stops both things initState started, the pending focus and the tick subscription, so neither
   * calls back into a page that is gone.
   */
  override dispose(): void {
    if (this._focusTimer !== null) clearTimeout(this._focusTimer);
    this._offTick?.();
  }

  /**
   * Shared by the form's submit and the search button. An empty field returns before anything
   * changes, so earlier results stay. The keyword must be stored before getMainData, because
   * getData takes it from the field and not from an argument.
   */
  private readonly _handleSearch = (): void => {
    const text = this._input.current?.value ?? '';
    if (text === '') return;
    this.keyword = text;
    this.searched = true;
    this._input.current?.blur();
    this.updateUI();
    void this.getMainData();
  };

  private readonly _onSubmit = (e: FormEvent): void => {
    // Without this the browser would submit the form itself and load a page. The search button has
    // type "button", so a click on it does not also submit the form and search twice.
    e.preventDefault();
    this._handleSearch();
  };

  /**
   * Without a keyword this resolves as a success and sends no request. With one, the adapter gets
   * the page, the page size and the keyword, and the rows reach the list through finish, along
   * with the load type that asked for them.
   */
  override getData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    const keyword = this.keyword;
    if (keyword === null || keyword === '') {
      const result = new DataResult<unknown>();
      result.isSuccess = true;
      result.msg = '未输入搜索关键词';
      result.code = 0;
      return Promise.resolve(result);
    }
    return this.presenter.requestNetwork(
      new ProductListAdapter(null, page, PAGE_SIZE, null, keyword).set({
        // A missing response or list counts as an empty result, so finish still runs.
        successBaseCallback: (response) => this.finish(response?.list ?? [], type),
      }),
      { bodyLoading: true },
    );
  }

  /** Back arrow and search field; kept outside the list so the field survives list rebuilds. */
  private _searchHeader(): ReactNode {
    return (
      <div className="search-header">
        <button type="button" className="search-back" aria-label="返回" onClick={() => this.pop()}>
          <LeftOutline fontSize={20} />
        </button>
        <form className="search-box" role="search" action="" onSubmit={this._onSubmit}>
          <input
            ref={this._input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索你想要的商品"
            aria-label="搜索你想要的商品"
            maxLength={50}
          />
          <button type="button" className="search-submit" aria-label="搜索" onClick={this._handleSearch}>
            <IIcon glyph={IconE678} size={20} label="" />
          </button>
        </form>
      </div>
    );
  }

  /** The header stays above every display (loading, failure, results) so the field keeps its text. */
  override getStatusWidget(): ReactNode {
    return (
      <div className="search-column">
        {this._searchHeader()}
        {super.getStatusWidget()}
      </div>
    );
  }

  override bodyWidget(): ReactNode {
    const searched = this.searched && this.keyword !== null && this.keyword !== '';
    return searched ? this.refreshListView() : <div className="search-hint">请输入搜索关键词</div>;
  }

  /**
   * The first two cards (index 0 and 1) load their pictures at once; from index 2 on loading is
   * lazy.
   */
  override buildItem(item: ProductListBean, index: number): ReactNode {
    return (
      <div className="search-item">
        <ProductCard {...productCardProps(item, SaleClock.now(), this.scale)} lazy={index >= 2} />
      </div>
    );
  }

  /**
   * The index keeps keys distinct when one product appears twice: id 7 at positions 3 and 18 gives
   * "7-3" and "7-18".
   */
  override itemKey(item: ProductListBean, index: number): string {
    return `${item.id}-${index}`;
  }

  override entryListWidget(): ReactNode {
    return this.buildEmptyWidget();
  }

  buildEmptyWidget(): ReactNode {
    return (
      <RefreshScrollView>
        <div className="search-empty">
          <LoadAssetImage path="assets/images/empty.png" width={120} height={120} fit="contain" />
          <span>没有找到相关商品</span>
        </div>
      </RefreshScrollView>
    );
  }
}
