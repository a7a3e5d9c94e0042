// The market's pledge list: every pledge collection (one page of 999) as a transform card with
// its yield rate.
import type { ReactNode } from 'react';
import { BaseListNormalPageState, GetDataType, type EdgeInsets } from '../../../../base/base_list_page_state';
import type { PageConfig } from '../../../../base/config/page_config';
import { Method } from '../../../../net/adapter/api_base_adapter';
import type { DataResult } from '../../../../net/dio_result';
import { argb } from '../../../../res/colors';
import { Navigators } from '../../../../router/collection_navigators';
import { CollectionListAdapter } from '../adapter/collection_list_adapter';
import { CollectionType, type CollectionItemBean } from '../bean/collection_item_bean';
import { rateText } from '../collection_texts';
import { TransformCardWidget } from './transform_card_widget';

/**
 * Fetches pledge collections with one large page size and lists them as cards that open their
 * detail on tap. The base list state drives the class through its overrides: getData requests a
 * page, its callback passes the rows to finish and then calls updateUI, and itemKey and buildItem
 * turn each row into an element.
 */
export class PledgePageWidget extends BaseListNormalPageState<object, CollectionItemBean> {
  override get enableRefresh(): boolean {
    return true;
  }

  override get listPadding(): EdgeInsets {
    return { top: 10, right: 12, bottom: 16, left: 12 };
  }

  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
    config.backgroundColor = argb(0xfff5f5f5);
  }

  /**
   * A refresh asks for the loading display in the body, while other load types pass isShow as
   * false.
   */
  override getData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    return this.presenter.requestNetwork(
      new CollectionListAdapter(page, CollectionType.pledge, { pageSize: 999 }).set({
        method: Method.get,
        successBaseCallback: (list) => {
          // A null list is treated as an empty one, so finish gets an array either way. It runs
          // before updateUI so that the redraw sees the new rows.
          this.finish(list ?? [], type);
          this.updateUI();
        },
      }),
      type === GetDataType.refresh ? { bodyLoading: true } : { isShow: false },
    ) as Promise<DataResult<unknown>>;
  }

  override itemKey(item: CollectionItemBean, index: number): string | number {
    // Rows without an id fall back to their position. The prefix keeps such a key apart from a
    // numeric id: the row at index 4 becomes i4, not 4.
    return item.id ?? `i${index}`;
  }

  /**
   * A null name is passed on as null, because the template would otherwise print the word null
   * between the brackets.
   */
  override buildItem(item: CollectionItemBean): ReactNode {
    return (
      <div style={{ marginBottom: 10 }}>
        <TransformCardWidget
          picture={item.pic}
          name={item.name === null ? null : `《${item.name}》`}
          description={item.itemDescribe}
          label="收益率"
          value={rateText(item)}
          surplusNumber={item.surplusNumber}
          diamond={item.diamond}
          onTap={() => void Navigators.pledgeCollectionPage(item.id)}
        />
      </div>
    );
  }
}
