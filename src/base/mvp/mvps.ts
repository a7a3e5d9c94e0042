// The two sides of the page framework's model-view-presenter contract: what a presenter may
// ask of its page, and the lifecycle hooks a page forwards to its presenter.
import type { PageStatus } from '../config/page_config';

/** What a presenter may ask of its page. */
export interface IMvpPage {
  /** Moves the page to another display (loading, normal, failure). */
  changePageShow(status: PageStatus): void;
  /** Runs `fn`, then rebuilds the page; does nothing once the page is disposed. */
  updateUI(fn?: () => void): void;
  /** Set while a retry from the failure view is under way. */
  isFailRequest: boolean;
  /** Opens the page's modal progress dialog (once, however many requests ask). */
  showProgress(): void;
  /** Closes the progress dialog opened by showProgress. */
  closeProgress(): void;
}

/** Lifecycle hooks a page forwards to its presenter. */
export interface IPresenter {
  /** The page has been shown for the first time. */
  initState(): void;
  /** The page was rebuilt with new properties. */
  didUpdateWidget(): void;
  /** The page is leaving the screen for good (called right before dispose). */
  deactivate(): void;
  /** The page is gone; the presenter releases what it holds. */
  dispose(): void;
}
