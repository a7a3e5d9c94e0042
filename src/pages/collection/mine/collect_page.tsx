// "商品收藏": the product favourites under the member centre's tab bar.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { CommodityCollectListPageWidget } from '../../user/widgets/commodity_collect_list_page_widget';
import { MemberTabAppBar, MemberTabView, type MemberTab } from './widgets/member_tab_page';

/**
 * Shows a single tab through two separate widgets, a bar and a body, which receive the same tab
 * list and index. Either one reports a change through the shared handler, which stores the index
 * and redraws, so both stay on the same tab.
 */
const TABS: readonly MemberTab[] = [{ title: '商品收藏', build: () => <CommodityCollectListPageWidget /> }];

export class CollectPage extends BasePageNormalState {
  private _index = 0;

  override initPageConfig(config: PageConfig): void {
    config.title = '';
  }

  /**
   * An arrow field keeps `this` bound when the handler is passed on as a plain function.
   */
  private readonly _onChange = (i: number): void => this.updateUI(() => (this._index = i));

  override customAppBar(): ReactNode {
    return <MemberTabAppBar tabs={TABS} index={this._index} onChange={this._onChange} />;
  }

  override bodyWidget(): ReactNode {
    return <MemberTabView tabs={TABS} index={this._index} onChange={this._onChange} />;
  }
}
