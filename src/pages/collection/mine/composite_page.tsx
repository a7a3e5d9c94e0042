// "我的好友": the friends view under the member centre's tab bar.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { MemberTabAppBar, MemberTabView, type MemberTab } from './widgets/member_tab_page';
import { MyFriendPageWidget } from './widgets/my_friend_page_widget';

/**
 * Draws a one-tab page whose bar and content are separate widgets. The page owns the selected
 * index; both widgets read it and report changes to one handler, so neither can move without the
 * other.
 */
const TABS: readonly MemberTab[] = [{ title: '我的好友', build: () => <MyFriendPageWidget /> }];

export class CompositePage extends BasePageNormalState<{ index?: number }> {
  private _index = 0;

  override initPageConfig(config: PageConfig): void {
    config.title = '';
  }

  /**
   * Storing the index inside the update callback ties the change to the redraw that shows it.
   */
  private readonly _onChange = (i: number): void => this.updateUI(() => (this._index = i));

  override customAppBar(): ReactNode {
    return <MemberTabAppBar tabs={TABS} index={this._index} onChange={this._onChange} />;
  }

  override bodyWidget(): ReactNode {
    return <MemberTabView tabs={TABS} index={this._index} onChange={this._onChange} />;
  }
}
