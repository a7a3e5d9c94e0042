// Base of pages that show one paged list (or grid) of items kept in a BaseListProvider, with
// pull-down refresh and pull-up loading of the next page. The page says how to fetch one page
// (getData, ending with finish) and how to draw one item (buildItem).
import { createContext, Fragment, useContext, type CSSProperties, type ReactNode } from 'react';
import type { DataResult } from '../net/dio_result';
import { BaseListProvider } from '../provider/base_list_provider';
import { argb } from '../res/colors';
import { Empty } from '../widgets/empty';
import { BasePageState } from './base_page';
import { BasePagePresenter } from './mvp/base_page_presenter';
import type { BaseViewPresenter } from './mvp/base_view_presenter';
import type { IMvpPage } from './mvp/mvps';
import { NotifierBuilder } from './notifier_builder';
import { PullRefresh, RefreshScrollView } from './pull_refresh';
import { IndicatorResult, RefreshController } from './refresh_controller';
import './base_list_page_state.css';

export { IndicatorResult } from './refresh_controller';

/** What a fetch is for. */
export enum GetDataType {
  /** Reload from the first page. */
  refresh = 'refresh',
  /** Append the next page. */
  load = 'load',
}

/** Space around a list or grid, in px. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** Column layout of a grid. */
export interface GridDelegate {
  crossAxisCount: number;
  /** Gap between rows. */
  mainAxisSpacing?: number;
  /** Gap between columns. */
  crossAxisSpacing?: number;
  /** Width / height of each cell; absent: cells are as high as their content. */
  childAspectRatio?: number;
  /** Fixed height of each cell (wins over childAspectRatio). */
  mainAxisExtent?: number;
}

export function edgeInsetsToPadding(insets: EdgeInsets): CSSProperties {
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}

const ListProviderContext = createContext<BaseListProvider<unknown> | null>(null);

/** The BaseListProvider of the list page around the caller (for item controls). */
export function useListProvider<E>(): BaseListProvider<E> | null {
  return useContext(ListProviderContext) as BaseListProvider<E> | null;
}

/**
 * Switches (`enableRefresh`, `enableLoad`, `showDivider`, `listPadding`) are getters: a page
 * turns one on with `override get enableRefresh() { return true; }`. Do not call getMainData()
 * from initState: the base calls it once when the page is first shown, before initState, so
 * what getData needs must be ready in field initialisers, props or initPageConfig.
 */
export abstract class BaseListPageState<
  P,
  E,
  Pr extends BaseViewPresenter<IMvpPage>,
  S = object,
> extends BasePageState<P, Pr, S> {
  /** Number of the last page loaded. */
  currentPage = 1;
  /** The items. */
  readonly provider = new BaseListProvider<E>();
  readonly refreshController = new RefreshController();
  /** Outcome of the last load: success, or no more when a load page came back empty. */
  lastLoadResult: IndicatorResult = IndicatorResult.none;

  /** Pull-down refresh switch. */
  get enableRefresh(): boolean {
    return false;
  }

  /** Pull-up load switch (offered only while the list has items). */
  get enableLoad(): boolean {
    return false;
  }

  /** Space kept around the list or grid. */
  get listPadding(): EdgeInsets {
    return { top: 10, right: 0, bottom: 0, left: 0 };
  }

  /** Draw buildItemDiver between list items. */
  get showDivider(): boolean {
    return false;
  }

  /** Fetches one page; ends by calling finish with the page's items. */
  abstract getData(page: number, type: GetDataType): Promise<DataResult<unknown>>;

  /** The control for one item. */
  abstract buildItem(item: E, index: number): ReactNode;

  /** React key of an item; the index unless the page knows better. */
  itemKey(_item: E, index: number): string | number {
    return index;
  }

  /** A fixed control above the list; null for none. */
  headerWidget(): ReactNode | null {
    return null;
  }

  /** Null for a list; otherwise the column layout of a grid. */
  gridDelegate(): GridDelegate | null {
    return null;
  }

  /** The separator drawn after `item` when showDivider is on. */
  buildItemDiver(_item: E): ReactNode {
    return <div className="list-divider" style={{ background: argb(0xffebeaf0) }} />;
  }

  override getMainData(): Promise<DataResult<unknown>> {
    return this.getData(1, GetDataType.refresh);
  }

  /** Stores one fetched page: a refresh replaces the items, a load appends them. */
  finish(list: E[], type: GetDataType): void {
    if (type === GetDataType.refresh) {
      this.currentPage = 1;
      this.provider.list.length = 0;
      this.provider.addAll(list);
    } else if (list.length === 0) {
      this.lastLoadResult = IndicatorResult.noMore;
    } else {
      this.provider.addAll(list);
      this.currentPage += 1;
      this.lastLoadResult = IndicatorResult.success;
    }
  }

  override mainWidget(): ReactNode {
    return (
      <ListProviderContext.Provider value={this.provider as BaseListProvider<unknown>}>
        {super.mainWidget()}
      </ListProviderContext.Provider>
    );
  }

  override bodyWidget(): ReactNode {
    return this.refreshListView();
  }

  /** The refresh control around the list; rebuilt whenever the provider notifies. */
  refreshListView(): ReactNode {
    return <NotifierBuilder notifier={this.provider} builder={this._buildRefreshList} />;
  }

  private readonly _buildRefreshList = (provider: BaseListProvider<E>): ReactNode => (
    <PullRefresh
      controller={this.refreshController}
      onRefresh={this.enableRefresh ? this._onRefresh : null}
      onLoad={this.enableLoad && provider.list.length > 0 ? this._onLoad : null}
      indicatorColor={this.pageConfig.indicatorColor}
    >
      {this.buildList(provider)}
    </PullRefresh>
  );

  private readonly _onRefresh = async (): Promise<IndicatorResult> => {
    try {
      const result = await this.getData(1, GetDataType.refresh);
      return result.isSuccess ? IndicatorResult.success : IndicatorResult.fail;
    } catch {
      return IndicatorResult.fail;
    }
  };

  private readonly _onLoad = async (): Promise<IndicatorResult> => {
    try {
      const result = await this.getData(this.currentPage + 1, GetDataType.load);
      if (!result.isSuccess) return IndicatorResult.fail;
      return this.lastLoadResult === IndicatorResult.none ? IndicatorResult.success : this.lastLoadResult;
    } catch {
      return IndicatorResult.fail;
    }
  };

  /** The header and, filling the rest, the items or the empty view. */
  buildList(provider: BaseListProvider<E>): ReactNode {
    const header = this.headerWidget();
    return (
      <div className="list-column">
        {header ?? null}
        {provider.list.length > 0 ? this.buildListView(provider) : this.entryListWidget()}
      </div>
    );
  }

  buildListView(provider: BaseListProvider<E>): ReactNode {
    const list = provider.list;
    const padding = edgeInsetsToPadding(this.listPadding);
    const grid = this.gridDelegate();
    if (!grid) {
      const divider = this.showDivider;
      return (
        <RefreshScrollView>
          <div className="list-items" style={padding}>
            {list.map((item, i) => (
              <Fragment key={this.itemKey(item, i)}>
                {this.buildItem(item, i)}
                {divider && i < list.length - 1 ? this.buildItemDiver(item) : null}
              </Fragment>
            ))}
          </div>
        </RefreshScrollView>
      );
    }
    const cellStyle: CSSProperties | undefined =
      grid.mainAxisExtent !== undefined
        ? { height: grid.mainAxisExtent }
        : grid.childAspectRatio !== undefined
          ? { aspectRatio: String(grid.childAspectRatio) }
          : undefined;
    return (
      <RefreshScrollView>
        <div
          className="list-grid"
          style={{
            ...padding,
            gridTemplateColumns: `repeat(${Math.max(1, grid.crossAxisCount)}, minmax(0, 1fr))`,
            rowGap: grid.mainAxisSpacing ?? 0,
            columnGap: grid.crossAxisSpacing ?? 0,
          }}
        >
          {list.map((item, i) => (
            <div key={this.itemKey(item, i)} className="list-grid-cell" style={cellStyle}>
              {this.buildItem(item, i)}
            </div>
          ))}
        </div>
      </RefreshScrollView>
    );
  }

  /** The empty view, in a scroll area so that pulling down still works. */
  entryListWidget(): ReactNode {
    return (
      <RefreshScrollView>
        <div className="list-empty">
          <Empty />
        </div>
      </RefreshScrollView>
    );
  }

  protected override _firstLoad(): void {
    super._firstLoad();
    this._callMainData();
  }

  protected override _frameworkDispose(): void {
    this.provider.dispose();
    this.refreshController.dispose();
    super._frameworkDispose();
  }
}

/** The usual base of list pages: a BasePagePresenter of its own, with its own cancel token. */
export abstract class BaseListNormalPageState<P, E, S = object> extends BaseListPageState<
  P,
  E,
  BasePagePresenter<IMvpPage>,
  S
> {
  override createPresenter(): BasePagePresenter<IMvpPage> {
    return new BasePagePresenter<IMvpPage>(this);
  }
}
