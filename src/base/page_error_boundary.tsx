// Catches a render error inside one route and shows the framework's failure view there, so one
// broken screen never turns the whole app white. "刷新试试" mounts the route's content anew.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../utils/log_utils';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { FailView } from './status_views';
import './base_page.css';

export interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** Show a title bar with the back button above the failure view (full-screen routes). */
  withAppBar?: boolean;
}

interface PageErrorBoundaryState {
  failed: boolean;
  generation: number;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('页面渲染异常：', error, info.componentStack);
  }

  private readonly _retry = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    const withAppBar = this.props.withAppBar ?? true;
    return (
      <div className="page-error">
        {withAppBar ? (
          <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
            <div style={{ height: 44 }}>
              <CustomAppBar />
            </div>
          </div>
        ) : null}
        <div className="page-error-body">
          <FailView onRetry={this._retry} />
        </div>
      </div>
    );
  }
}
