// All reviews of one product, ten per request, with three filters over the loaded reviews
// (all, with pictures, good ones). Further pages come by tapping "加载更多".
import { SpinLoading } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../base/base_sliver_page_state';
import type { PageConfig } from '../../base/config/page_config';
import { CancelToken } from '../../net/cancel_token';
import { argb, Colours } from '../../res/colors';
import { IconE626 } from '../../res/glyphs/e626';
import { IIcon } from '../../res/i_icon';
import { ToastUtils } from '../../utils/toast_utils';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../../widgets/buttons';
import { Empty } from '../../widgets/empty';
import { ProductEvaluateAdapter } from './adapter/product_evaluate_adapter';
import type { ProductEvaluateItemBean, ProductEvaluateListBean } from './bean/product_evaluate_bean';
import { ReviewItem } from './widgets/review_item';
import './product_review_page.css';

export interface ProductReviewPageProps {
  productId: string;
}

/**
 * The server cuts pages by this size, so it must stay the same from one request to the next for
 * appended pages to join without gaps.
 */
const PAGE_SIZE = 10;
const GOLD = argb(0xffd4a24c);

export class ProductReviewPage extends BaseSliverNormalPageState<ProductReviewPageProps> {
  reviews: ProductEvaluateItemBean[] = [];
  /**
   * The server's count of all reviews, not of those loaded. The footer and _loadMoreReviews
   * compare it with reviews.length to tell whether more can be fetched.
   */
  total = 0;
  /**
   * Starts true so that the first render shows the spinner and not the empty text.
   */
  isLoading = true;
  errorText: string | null = null;
  /**
   * The page last asked for. It is raised before the request and lowered again if that request
   * fails.
   */
  page = 1;
  /**
   * Index of the selected tab: 0 for all, 1 for reviews with pictures, 2 for good ones.
   */
  filter = 0;
  /**
   * Shared by all requests of this page and cancelled once, in dispose; no request can use it
   * after that.
   */
  private readonly _cancelToken = new CancelToken();

  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.safeTop = true;
  }

  override getData(): Promise<unknown> {
    return this._loadReviewList();
  }

  override dispose(): void {
    this._cancelToken.cancel('页面销毁，取消请求');
  }

  /**
   * Loads the page number held in this.page, so callers set that first. A failure is handled here
   * with a toast and a stored message, and the method returns no result to its caller.
   */
  async _loadReviewList(): Promise<void> {
    // Copied before the await, so the answer is handled as the page that was asked for, even if
    // this.page changes meanwhile.
    const page = this.page;
    this.updateUI(() => {
      this.isLoading = true;
      if (page === 1) this.errorText = null;
    });
    const result = await this.presenter.requestNetwork(
      new ProductEvaluateAdapter(this.props.productId, page, PAGE_SIZE),
      { isShow: false, cancelToken: this._cancelToken },
    );
    if (result.isSuccess) {
      const data = result.data as ProductEvaluateListBean | null;
      this.updateUI(() => {
        if (data) {
          // Page 1 replaces the list and later pages are appended: 25 reviews grow from 10 to 20
          // to 25.
          this.reviews = page === 1 ? [...data.list] : [...this.reviews, ...data.list];
          this.total = data.totalItems;
        } else if (page === 1) {
          // Success without data empties the list only for page 1; on a later page the loaded
          // reviews stay.
          this.reviews = [];
        }
        this.isLoading = false;
        this.errorText = null;
      });
      return;
    }
    this.updateUI(() => {
      this.isLoading = false;
      // Stored for a later page too, but _content shows the error view only while no reviews are
      // loaded, so a failed page 2 leaves the first ten visible.
      this.errorText = result.msg;
      // The failed page was not loaded: the next "加载更多" must ask for it again.
      if (page > 1 && this.page === page) this.page = page - 1;
    });
    // The server's message may be empty, and then a fixed text is shown.
    ToastUtils.show(result.msg === '' ? '加载评论失败' : result.msg);
  }

  private readonly _loadMoreReviews = (): void => {
    // The loading check keeps a second tap from raising the page again and skipping one; the count
    // check stops once everything is loaded.
    if (this.isLoading || this.reviews.length >= this.total) return;
    this.page += 1;
    void this._loadReviewList();
  };

  /**
   * Works only on loaded reviews and sends no request, so a filter can show more matches after
   * another page arrives. With ten loaded, six graded 4 or 5 give six rows under 好评.
   */
  private _getFilteredReviews(): ProductEvaluateItemBean[] {
    switch (this.filter) {
      case 1:
        return this.reviews.filter((r) => r.imgList.length > 0);
      case 2:
        return this.reviews.filter((r) => r.grade >= 4);
      default:
        return this.reviews;
    }
  }

  private _buildTabItem(label: string, index: number): ReactNode {
    const selected = this.filter === index;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? 'pr-tab pr-tab-selected' : 'pr-tab'}
        onClick={() => this.updateUI(() => (this.filter = index))}
      >
        <span>{label}</span>
        <span className="pr-tab-bar" style={{ visibility: selected ? 'visible' : 'hidden' }} />
      </button>
    );
  }

  private _header(): ReactNode {
    return (
      <div className="prv-header">
        <button type="button" className="prv-side" aria-label="返回" onClick={() => this.pop()}>
          <LeftOutline fontSize={22} />
        </button>
        <div className="prv-tabs" role="tablist" aria-label="评价筛选">
          {this._buildTabItem(`全部(${this.total})`, 0)}
          {this._buildTabItem('图片/视频', 1)}
          {this._buildTabItem('好评', 2)}
        </div>
        <div className="prv-side">
          <IIcon glyph={IconE626} size={22} />
        </div>
      </div>
    );
  }

  private _footer(): ReactNode {
    // Compares the unfiltered count: with 10 of 12 reviews loaded the button remains, even if the
    // filter shows only three.
    if (this.reviews.length < this.total) {
      // The spinner in the button is for later pages; loading page 1 has its own spinner in
      // _content.
      const busy = this.isLoading && this.page > 1;
      return (
        <button
          type="button"
          className="prv-footer"
          onClick={this.isLoading ? undefined : this._loadMoreReviews}
          aria-busy={busy || undefined}
        >
          {busy ? (
            <SpinLoading color={argb(0xff999999)} style={{ '--size': '16px' } as CSSProperties} />
          ) : (
            '加载更多'
          )}
        </button>
      );
    }
    // Reached once the loaded count has caught up with the total; with a total of 0 there is no
    // footer at all.
    if (this.total > 0) return <div className="prv-footer">已加载全部评价</div>;
    return null;
  }

  private _content(): ReactNode {
    const s = this.scale;
    // Checked before the error, so a retry shows the spinner at once. Loading a later page skips
    // this branch and keeps the list on screen.
    if (this.isLoading && this.page === 1) {
      return (
        <div className="prv-loading">
          <SpinLoading color={GOLD} />
        </div>
      );
    }
    if (this.errorText !== null && this.reviews.length === 0) {
      return (
        <div className="prv-error">
          <div>加载失败，请重试</div>
          <PrimaryButton
            size={ButtonSizes.normal}
            radius={ButtonRadius.semicircle}
            onClick={() => {
              // The retry starts over from the first page, whose answer replaces the list.
              this.page = 1;
              void this._loadReviewList();
            }}
            style={{ marginTop: 16, minWidth: 120 }}
          >
            重试
          </PrimaryButton>
        </div>
      );
    }
    const list = this._getFilteredReviews();
    // The same text serves a product without reviews and a filter that matches none of the loaded
    // ones.
    if (list.length === 0) {
      return (
        <div className="prv-empty">
          <Empty text="暂无评价" />
        </div>
      );
    }
    return (
      <>
        {list.map((r, i) => (
          <div key={i} className="prv-block">
            <ReviewItem
              nickname={r.nickName}
              time={r.createTime}
              content={r.content}
              imgList={r.imgList}
              avatarUrl={r.avatarUrl}
              grade={r.grade}
              scale={s}
            />
            {i < list.length - 1 && <div className="prv-divider" />}
          </div>
        ))}
        {this._footer()}
      </>
    );
  }

  /**
   * Kept apart from _content, so the back button and the tabs stay available during loading and
   * after an error.
   */
  override headerWidget(): ReactNode {
    return (
      <>
        {this._header()}
        <div className="prv-line" />
      </>
    );
  }

  override sliverChildList(): ReactNode[] {
    return [
      <div key="content" className="prv-content" style={{ background: Colours.white }}>
        {this._content()}
      </div>,
    ];
  }
}
