// Stands in for a named route's page that is not built yet.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../base/base_page';
import type { PageConfig } from '../base/config/page_config';
import { Empty } from '../widgets/empty';

export interface PlaceholderPageProps {
  title: string;
  tabIndex?: number;
  isSelector?: boolean;
}

export class PlaceholderPage extends BasePageNormalState<PlaceholderPageProps> {
  override initPageConfig(config: PageConfig): void {
    config.title = this.props.title;
  }

  override bodyWidget(): ReactNode {
    return <Empty text="暂未开放，敬请期待！" />;
  }
}
