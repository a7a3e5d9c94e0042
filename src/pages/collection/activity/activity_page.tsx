// The collection shell's activity tab, a placeholder until the feature exists.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';

export class ActivityPage extends BasePageNormalState {
  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
  }

  override bodyWidget(): ReactNode {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>活动</div>
    );
  }
}
