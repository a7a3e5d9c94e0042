// The market's public-sale grid: pages of 20 loaded as the user scrolls, with the filter sheet
// behind the menu button. Applying filters refreshes page 1 through the pull-down control.
import { FilterOutline, DownFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import {
  BaseListNormalPageState,
  GetDataType,
  type EdgeInsets,
  type GridDelegate,
} from '../../../../base/base_list_page_state';
import type { PageConfig } from '../../../../base/config/page_config';
import { Method } from '../../../../net/adapter/api_base_adapter';
import type { DataResult } from '../../../../net/dio_result';
import { argb, Colours } from '../../../../res/colors';
import { Navigators } from '../../../../router/collection_navigators';
import { rootNavigator } from '../../../../router/navigator';
import { parseOptionalDateTime } from '../../../../utils/date_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { CollectionListAdapter } from '../adapter/collection_list_adapter';
import { CollectionType, type CollectionItemBean } from '../bean/collection_item_bean';
import { countText, SellingCardWidget } from './selling_card_widget';
import { SellSelectDialogWidget, type SaleFilters } from './sell_select_dialog_widget';

/**
 * Shows public-sale collections in a two-column grid that loads further pages and can be narrowed
 * by filters. The filters field links the two halves: the sheet opened from the header replaces it
 * on confirm and triggers a refresh, and getData reads it for each request. Results go through
 * finish and updateUI, after which buildItem renders the cards. Filters must therefore be stored
 * before the refresh starts.
 */
export class SalePageWidget extends BaseListNormalPageState<object, CollectionItemBean> {
  /**
   * Starts with every criterion null and is replaced as a whole on confirm, never changed field by
   * field.
   */
  filters: SaleFilters = { exchangeType: null, classifyId: null, beginPrice: null, endPrice: null };

  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  override get listPadding(): EdgeInsets {
    return { top: 4, right: 16, bottom: 16, left: 16 };
  }

  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
    config.backgroundColor = argb(0xfff5f5f5);
  }

  override gridDelegate(): GridDelegate {
    // The ratio is width to height. On a screen 375 wide, the side padding of 16 each and the gap
    // of 11 leave 332, so a cell is 166 wide and 232 high.
    return { crossAxisCount: 2, childAspectRatio: 166 / 232, crossAxisSpacing: 11, mainAxisSpacing: 12 };
  }

  override getData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    // Read at call time, so later pages are requested with the same filters as the first until the
    // sheet confirms new ones.
    const f = this.filters;
    return this.presenter.requestNetwork(
      new CollectionListAdapter(page, CollectionType.publicSale, {
        exchangeType: f.exchangeType,
        classifyId: f.classifyId,
        beginPrice: f.beginPrice,
        endPrice: f.endPrice,
      }).set({
        method: Method.get,
        successBaseCallback: (list) => {
          // finish takes the load type along with the rows and has to run before updateUI, or the
          // redraw would miss them. A null list counts as empty.
          this.finish(list ?? [], type);
          this.updateUI();
        },
      }),
      type === GetDataType.refresh ? { bodyLoading: true } : { isShow: false },
    ) as Promise<DataResult<unknown>>;
  }

  override itemKey(item: CollectionItemBean, index: number): string | number {
    // The index stands in for a missing id, prefixed so that it can't equal a numeric id of
    // another row.
    return item.id ?? `i${index}`;
  }

  override headerWidget(): ReactNode {
    return (
      <div className="cy-sale-header">
        <button type="button" className="cy-sale-hot" onClick={() => ToastUtils.show('暂未开放，敬请期待！')}>
          热搜 <DownFill fontSize={10} />
        </button>
        <button type="button" className="cy-sale-filter" aria-label="筛选" onClick={this._openFilter}>
          <FilterOutline fontSize={20} color={Colours.primaryText} />
        </button>
      </div>
    );
  }

  /**
   * An arrow function in a field, because the header passes it to onClick bare and a normal method
   * would lose this there.
   */
  private readonly _openFilter = (): void => {
    const nav = rootNavigator();
    // Kept in a constant because onClose recognises the sheet's own route by this very object; a
    // copy would not match.
    const config = {
      kind: 'sheet' as const,
      barrierColor: Colours.sheetBarrier,
      barrierDismissible: true,
      // Spreads the filters as they are when the sheet is built, so it opens with the choices last
      // confirmed.
      build: () => (
        <SellSelectDialogWidget
          {...this.filters}
          onConfirm={(filters) => {
            // Has to come before callRefresh, since getData takes its criteria from this field.
            this.filters = filters;
            void this.refreshController.callRefresh();
          }}
          onClose={() => {
            // Searches by identity instead of popping the top route, so a route pushed above the
            // sheet isn't removed in its place.
            const route = nav.routes.find((r) => r.config === config);
            // Skips the removal when the route is no longer in the list or not active, which makes
            // a second close call do nothing.
            if (route?.isActive) nav.removeRoute(route);
          }}
        />
      ),
    };
    void nav.push(config);
  };

  /**
   * The price shown is the item's diamond value, and the sale's start and end are parsed from the
   * item's own time fields before the card gets them. A tap opens the same detail page as the
   * pledge list, but with its own title.
   */
  override buildItem(item: CollectionItemBean): ReactNode {
    return (
      <SellingCardWidget
        picture={item.pic}
        name={item.name}
        price={item.diamond}
        exchangeType={item.exchangeType}
        surplusNumber={item.surplusNumber}
        countText={countText(item.chainUpNumber, item.surplusNumber)}
        saleStart={parseOptionalDateTime(item.startTime)}
        saleEnd={parseOptionalDateTime(item.endTime)}
        onTap={() => void Navigators.pledgeCollectionPage(item.id, { title: '公售藏品' })}
      />
    );
  }
}
