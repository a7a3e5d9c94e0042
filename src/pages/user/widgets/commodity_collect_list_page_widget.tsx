// The member's favourite products as a paged two-column grid, ten per page, with pull-down
// refresh and pull-up loading; one page of the member centre's favourites screen.
import type { ReactNode } from 'react';
import {
  BaseListNormalPageState,
  GetDataType,
  type EdgeInsets,
  type GridDelegate,
} from '../../../base/base_list_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import type { DataResult } from '../../../net/dio_result';
import { argb } from '../../../res/colors';
import { CollectProductListAdapter } from '../../product/adapter/collect_product_list_adapter';
import type { CollectProductBean, CollectProductListResponse } from '../../product/bean/collect_product_bean';
import { ProductCard } from '../../product/widgets/product_card';

/**
 * Goes out as pageSize with each request. It has to stay the same from page to page: page 2 begins
 * at item 11 only because page 1 held ten.
 */
const PAGE_SIZE = 10;

/** The card's price: the whole part of a positive price, else "0". */
export function collectPriceText(goodsCoin: number): string {
  // Truncates instead of rounding: 59.9 gives "59" and 0.5 gives "0". Zero, -5 and NaN fail the
  // comparison and also give "0".
  return goodsCoin > 0 ? String(Math.trunc(goodsCoin)) : '0';
}

export class CommodityCollectListPageWidget extends BaseListNormalPageState<object, CollectProductBean> {
  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
    config.backgroundColor = argb(0xffffffff);
  }

  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  override get listPadding(): EdgeInsets {
    return { left: 12, top: 10, right: 12, bottom: 0 };
  }

  override gridDelegate(): GridDelegate {
    return {
      crossAxisCount: 2,
      mainAxisSpacing: 16,
      crossAxisSpacing: 18,
      childAspectRatio: 0.6859504132231405,
    };
  }

  /**
   * A page shorter than ten items does not end paging; a later pull-up still asks for the next
   * page, and an empty one ends it.
   */
  override async getData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    const result = await this.presenter.requestNetwork(new CollectProductListAdapter(page, PAGE_SIZE), {
      isShow: false,
    });
    // A failed request or a null body becomes an empty list for finish, so a failed pull-up ends
    // like a page past the end and the items already shown stay.
    const data = result.isSuccess ? (result.data as CollectProductListResponse | null) : null;
    this.updateUI(() => this.finish(data ? data.list : [], type));
    return result;
  }

  override itemKey(item: CollectProductBean, index: number): string {
    // The index keeps keys unique when a product comes twice: goodsId 7 at positions 0 and 10
    // gives "7-0" and "7-10".
    return `${item.goodsId}-${index}`;
  }

  override buildItem(item: CollectProductBean): ReactNode {
    return (
      <ProductCard
        id={String(item.goodsId)}
        image={item.goodsPic}
        title={item.goodsShortTitle}
        price={collectPriceText(item.goodsCoin)}
        countdown={false}
        countdownText=""
        scale={this.scale}
        lazy
      />
    );
  }
}
