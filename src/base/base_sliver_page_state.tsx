// Base of scrolling pages made of arbitrary sections (sliverChildList), with pull-down refresh
// and pull-up loading; the page keeps its own lists and fetches through getData/getMoreData.
import { Fragment, type ReactNode } from 'react';
import { DataResult } from '../net/dio_result';
import { BasePageState } from './base_page';
import { GetDataType } from './base_list_page_state';
import { BasePagePresenter } from './mvp/base_page_presenter';
import type { BaseViewPresenter } from './mvp/base_view_presenter';
import type { IMvpPage } from './mvp/mvps';
import { PullRefresh, RefreshScrollView } from './pull_refresh';
import { IndicatorResult, RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';
import './base_sliver_page_state.css';

export { GetDataType } from './base_list_page_state';
export { IndicatorResult } from './refresh_controller';

function isSuccessfulResult(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as DataResult).isSuccess === true;
}

/**
 * Switches (`enableRefresh`, `enableLoad`) are getters: a page turns one on with
 * `override get enableRefresh() { return true; }`. Do not call getMainData() from initState:
 * the base calls it once when the page is first shown, before initState, so what getData needs
 * must be ready in field initialisers, props or initPageConfig.
 */
export abstract class BaseSliverPageState<
  P,
  Pr extends BaseViewPresenter<IMvpPage>,
  S = object,
> extends BasePageState<P, Pr, S> {
  /** Number of the last page loaded. */
  currentPage = 1;
  /** The scroll position of the page's scroll view. */
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /** Outcome of the last load: success, or no more when a load page came back empty. */
  lastLoadResult: IndicatorResult = IndicatorResult.none;

  /** Pull-down refresh switch. */
  get enableRefresh(): boolean {
    return false;
  }

  /** Pull-up load switch. */
  get enableLoad(): boolean {
    return false;
  }

  /** The page's sections, top to bottom. */
  abstract sliverChildList(): ReactNode[];

  /** The scroll view's content; by default the sections of sliverChildList(). */
  slivers(): ReactNode {
    return this.sliverChildList().map((child, i) => <Fragment key={i}>{child}</Fragment>);
  }

  /** Reloads everything; completes with a DataResult (by default getMoreData(1, refresh)). */
  getData(): Promise<unknown> {
    return this.getMoreData(1, GetDataType.refresh);
  }

  /** Fetches one page; by default an unsuccessful result at once. */
  getMoreData(_page: number, _type: GetDataType): Promise<DataResult<unknown>> {
    const result = new DataResult<unknown>();
    result.msg = '';
    result.code = 0;
    return Promise.resolve(result);
  }

  /** A fixed control above the scroll area; null for none. */
  headerWidget(): ReactNode | null {
    return null;
  }

  /** A fixed control below the scroll area; null for none. */
  footerWidget(): ReactNode | null {
    return null;
  }

  override async getMainData(): Promise<void> {
    await this.getData();
  }

  /**
   * Stores one fetched page into `listContainer` (the page's own list, changed in place; the
   * page rebuilds itself): a refresh replaces its items, a load appends them.
   */
  finish<E>(list: E[], type: GetDataType, listContainer?: E[]): void {
    if (type === GetDataType.refresh) {
      this.currentPage = 1;
      if (listContainer) {
        listContainer.length = 0;
        for (const item of list) listContainer.push(item);
      }
    } else if (list.length === 0) {
      this.lastLoadResult = IndicatorResult.noMore;
    } else {
      if (listContainer) for (const item of list) listContainer.push(item);
      this.currentPage += 1;
      this.lastLoadResult = IndicatorResult.success;
    }
  }

  override bodyWidget(): ReactNode {
    const header = this.headerWidget();
    const footer = this.footerWidget();
    return (
      <div className="sliver-column">
        {header ?? null}
        <PullRefresh
          controller={this.refreshController}
          onRefresh={this.enableRefresh ? this._onRefresh : null}
          onLoad={this.enableLoad ? this._onLoad : null}
          indicatorColor={this.pageConfig.indicatorColor}
        >
          {this.scrollView()}
        </PullRefresh>
        {footer ?? null}
      </div>
    );
  }

  /** The vertical scroll view of slivers(), bound to the page's scroll controller. */
  scrollView(): ReactNode {
    return <RefreshScrollView controller={this.scrollController}>{this.slivers()}</RefreshScrollView>;
  }

  private readonly _onRefresh = async (): Promise<IndicatorResult> => {
    try {
      return isSuccessfulResult(await this.getData()) ? IndicatorResult.success : IndicatorResult.fail;
    } catch {
      return IndicatorResult.fail;
    }
  };

  private readonly _onLoad = async (): Promise<IndicatorResult> => {
    try {
      const result = await this.getMoreData(this.currentPage + 1, GetDataType.load);
      if (!isSuccessfulResult(result)) return IndicatorResult.fail;
      return this.lastLoadResult === IndicatorResult.none ? IndicatorResult.success : this.lastLoadResult;
    } catch {
      return IndicatorResult.fail;
    }
  };

  protected override _firstLoad(): void {
    super._firstLoad();
    this._callMainData();
  }

  protected override _frameworkDispose(): void {
    this.scrollController.dispose();
    this.refreshController.dispose();
    super._frameworkDispose();
  }
}

/** The usual base of scrolling pages: a BasePagePresenter of its own, with its own cancel token. */
export abstract class BaseSliverNormalPageState<P, S = object> extends BaseSliverPageState<
  P,
  BasePagePresenter<IMvpPage>,
  S
> {
  override createPresenter(): BasePagePresenter<IMvpPage> {
    return new BasePagePresenter<IMvpPage>(this);
  }
}
