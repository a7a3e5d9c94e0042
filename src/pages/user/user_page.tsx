// The shop shell's member page: the page frame without a title bar around the member centre's
// home, which brings its own bar with the back arrow and the settings button.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';
import { Colours } from '../../res/colors';
import { MinePage } from '../collection/mine/mine_page';

export class UserPage extends BasePageNormalState {
  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.backgroundColor = Colours.pageGrey;
  }

  override bodyWidget(): ReactNode {
    return <MinePage />;
  }
}
