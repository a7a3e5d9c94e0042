// The collection market, second tab of the collection shell: five tabs of which the pledge and
// public-sale lists are open; the other three are announced and snap back. Views switch only
// through the tab bar, never by swiping.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { Colours } from '../../../res/colors';
import { dropFocus } from '../../../utils/focus_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { PledgePageWidget } from './widgets/pledge_page_widget';
import { SalePageWidget } from './widgets/sale_page_widget';
import './market_page.css';

/**
 * Shows a tab bar over two stacked views and keeps the selection in currentIndex. A click goes
 * through _onTab, which either announces a closed tab or records the new index and redraws;
 * bodyWidget then hides the view that is not selected. Positions in this array are the indexes
 * used throughout: 0 and 1 are tied to the pledge and sale widgets, so reordering the labels would
 * detach them from their views.
 */
export const MARKET_TABS = ['质押', '公售', '合成', '升级', '分解'] as const;

export class MarketPage extends BasePageNormalState {
  /** The open tab shown (0 pledge, 1 public sale). */
  currentIndex = 0;
  /**
   * Indexes of the views selected so far. Nothing is removed, so a view once built stays mounted,
   * merely hidden, and keeps its state across tab changes.
   */
  private readonly _built = new Set<number>([0]);

  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.backgroundColor = Colours.white;
  }

  private _onTab(index: number): void {
    // Indexes 2 to 4 have no view. The redraw leaves currentIndex alone, so the former tab stays
    // marked as selected.
    if (index >= 2) {
      ToastUtils.show('暂未开放，敬请期待！');
      this.updateUI();
      return;
    }
    // Index and set change in one update, so the newly selected panel is not drawn empty.
    this.updateUI(() => {
      this.currentIndex = index;
      this._built.add(index);
    });
  }

  override bodyWidget(): ReactNode {
    return (
      <div className="cy-market" onClick={(e) => !(e.target as Element).closest?.('input') && dropFocus()}>
        <div className="cy-market-bar">
          <CustomAppBar title="藏品市场" />
        </div>
        <div className="cy-market-tabs" role="tablist" aria-label="藏品市场">
          {MARKET_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === this.currentIndex}
              aria-controls={i < 2 ? `cy-market-view-${i}` : undefined}
              className="cy-market-tab"
              onClick={() => this._onTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="cy-market-views">
          {[0, 1].map((i) => (
            <div
              key={i}
              id={`cy-market-view-${i}`}
              role="tabpanel"
              className="cy-market-view"
              hidden={i !== this.currentIndex}
            >
              {this._built.has(i) ? i === 0 ? <PledgePageWidget /> : <SalePageWidget /> : null}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
