// The shop shell on "/": its tab pages side by side, each built on first selection and kept
// alive afterwards, under the floating bottom bar.
import { useState, type ReactNode } from 'react';
import { BasePageNormalState, EmbeddedPageContext } from '../base/base_page';
import type { PageConfig } from '../base/config/page_config';
import { useHomeProvider } from '../provider/home_provider';
import { lazyPage } from '../router/lazy_page';
import { CustomBottomNavigationBar } from '../widgets/custom_bottom_navigation_bar';
import { HomePage } from './home/home_page';

const SquarePage = lazyPage(() => import('./square/square_page'), 'SquarePage');

/** Builds the page of one tab slot; null leaves the slot an empty box. */
export type TabBuilder = () => ReactNode;

export interface KeepAliveTabsProps {
  /** The selected slot. */
  index: number;
  /** One entry per slot. */
  builders: readonly (TabBuilder | null)[];
}

/**
 * The slots of a shell: only the selected one is visible; a slot's page is created the first
 * time it is selected and keeps its state while another slot is shown.
 */
export function KeepAliveTabs({ index, builders }: KeepAliveTabsProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (index >= 0 && index < builders.length && !built.has(index)) {
    setBuilt(new Set(built).add(index));
  }
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, background: 'transparent' }}>
      {builders.map((build, i) => {
        const current = i === index;
        return (
          <div
            key={i}
            data-tab-slot={i}
            aria-hidden={current ? undefined : true}
            inert={!current}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              // The selected slot inherits: a page pushed over the shell must hide it too.
              visibility: current ? undefined : 'hidden',
              pointerEvents: current ? undefined : 'none',
            }}
          >
            <EmbeddedPageContext.Provider value={true}>
              {(built.has(i) || current) && build ? build() : null}
            </EmbeddedPageContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

// Slot 2 has no page.
const SHOP_TABS: readonly (TabBuilder | null)[] = [() => <HomePage />, () => <SquarePage />, null];

function ShopTabs() {
  const provider = useHomeProvider();
  return <KeepAliveTabs index={provider.index} builders={SHOP_TABS} />;
}

export class MainPage extends BasePageNormalState {
  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
  }

  override bodyWidget(): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ShopTabs />
        <CustomBottomNavigationBar />
      </div>
    );
  }
}
