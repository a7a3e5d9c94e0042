// Picks a new avatar or avatar frame from the member's own stock, in two tabs.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { AvatarFrameStoragePageWidget } from './widgets/avatar_frame_storage_page_widget';
import { AvatarStoragePageWidget } from './widgets/avatar_storage_page_widget';
import { MemberTabAppBar, MemberTabView, type MemberTab } from './widgets/member_tab_page';

/**
 * Keeps a single tab index that the app bar and the tab view share. Both receive the same tabs and
 * the same change handler, so a change reported by either one redraws both in step. The index prop
 * only sets the starting tab.
 */
export interface AvatarPageProps {
  /** 0 avatars, 1 frames. */
  index: number;
}

/**
 * Positions matter: the index prop and _index point into this array.
 */
const TABS: readonly MemberTab[] = [
  { title: '选择头像', build: () => <AvatarStoragePageWidget /> },
  { title: '选择头像框', build: () => <AvatarFrameStoragePageWidget /> },
];

export class AvatarPage extends BasePageNormalState<AvatarPageProps> {
  private _index = 0;

  override initPageConfig(config: PageConfig): void {
    // Forces the prop onto an existing tab: 1.9 becomes 1, 5 becomes 1, -3 becomes 0, and NaN
    // falls back to 0.
    this._index = Math.min(TABS.length - 1, Math.max(0, Math.trunc(this.props.index) || 0));
    config.title = '';
  }

  private readonly _onChange = (i: number): void => this.updateUI(() => (this._index = i));

  override customAppBar(): ReactNode {
    return <MemberTabAppBar tabs={TABS} index={this._index} onChange={this._onChange} />;
  }

  override bodyWidget(): ReactNode {
    return <MemberTabView tabs={TABS} index={this._index} onChange={this._onChange} />;
  }
}
