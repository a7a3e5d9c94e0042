// The shop shell's square tab. Its button opens the product list instead, so the slot stays an
// empty page embedded in the shell.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';

export class SquarePage extends BasePageNormalState {
  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
  }

  override bodyWidget(): ReactNode {
    return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />;
  }
}
