// One product of the shop: pictures, price and sale countdown, shipping and guarantees,
// attributes with the purchase restrictions, detail pictures and the two newest reviews. From
// here the buyer keeps the product in the favourites and opens the purchase dialog, which
// leads on to the checkout; the checkout's order is then created on the server.
import { SpinLoading } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';
import { Method } from '../../net/adapter/api_base_adapter';
import type { Route, RouteConfig } from '../../router/route';
import { ChangeNotifier } from '../../provider/change_notifier';
import { NotifierBuilder } from '../../base/notifier_builder';
import { argb, Colours } from '../../res/colors';
import { IconE613 } from '../../res/glyphs/e613';
import { IconE626 } from '../../res/glyphs/e626';
import { IconE63E } from '../../res/glyphs/e63e';
import { IconE665 } from '../../res/glyphs/e665';
import { IIcon } from '../../res/i_icon';
import { Navigators } from '../../router/product_navigators';
import { isJsonMap } from '../../utils/json_reader';
import { debugLog } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../../widgets/buttons';
import {
  assetUrl,
  cdnBase,
  IMAGE_PLACEHOLDER,
  LoadAssetImage,
  LoadImage,
  networkImageUrl,
} from '../../widgets/load_image';
import { CollectProductAdapter } from './adapter/collect_product_adapter';
import { CreateOrderAdapter, PAY_TYPES } from './adapter/create_order_adapter';
import { DeleteCollectProductAdapter } from './adapter/delete_collect_product_adapter';
import { ProductDetailAdapter } from './adapter/product_detail_adapter';
import { ProductEvaluateAdapter } from './adapter/product_evaluate_adapter';
import type { ProductDetailBean, ProductSkuBean } from './bean/product_detail_bean';
import type { ProductEvaluateItemBean, ProductEvaluateListBean } from './bean/product_evaluate_bean';
import type { OrderMap } from './order_confirm_page';
import { parseDateTime } from '../../utils/date_utils';
import { SaleClock, SaleTimers } from '../../utils/sale_clock';
import { countdownText, wholePrice } from './product_utils';
import { PurchaseDialog } from './widgets/purchase_dialog';
import { ReviewItem } from './widgets/review_item';
import './product_detail_page.css';

export interface ProductDetailPageProps {
  productId: string;
}

/**
 * Doubles as the displayed text and as the state that _saleEnded compares against, so the
 * countdown must be set to this very constant when the sale is over.
 */
const ENDED = '已结束';
/**
 * Scroll distance, in unscaled page units, over which the header goes from invisible to opaque.
 */
const FADE_DISTANCE = 200;
const SCROLL_MS = 300;
const GOLD = argb(0xffd4a24c);
const COLLECT_GRADIENT = [argb(0xfff7d88c), argb(0xffc8964a)] as const;
const TAB_LABELS = ['商品', '详情', '评价'] as const;
/**
 * Keyed by vipType. A type without an entry reads as undefined, whatever the Record type says, and
 * _getRestrictionText then leaves the membership part out.
 */
const VIP_NAMES: Record<number, string> = { 1: '银卡', 2: '金卡', 3: '黑卡' };

/** Header opacity and the floating-buttons flag, redrawn apart from the page while scrolling. */
class HeaderFade extends ChangeNotifier {
  opacity = 0;
  floating = true;

  /** Applies a scroll offset; notifies only when a value changed. */
  apply(offset: number): void {
    // The ramp is linear and clamped at both ends: an offset of 100 gives 0.5, a negative
    // overscroll gives 0 and anything from 200 up gives 1.
    const opacity = offset <= 0 ? 0 : offset >= FADE_DISTANCE ? 1 : offset / FADE_DISTANCE;
    // The floating buttons give way at an offset of 40, since 40 / 200 is 0.2 and the comparison
    // is strict.
    const floating = opacity < 0.2;
    // Past the fade distance every scroll event yields the same pair, so scrolling the long part
    // of the page causes no redraw of the header.
    if (opacity === this.opacity && floating === this.floating) return;
    this.opacity = opacity;
    this.floating = floating;
    this.notifyListeners();
  }
}

/** The sale countdown's text; notifies only when it changes. */
class CountdownText extends ChangeNotifier {
  text = '';

  set(text: string): void {
    // The clock may tick more than once within one displayed value; equal texts stop here and cost
    // no redraw.
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

function easeInOut(t: number): number {
  // Quadratic ease, accelerating up to the middle and slowing down after it: 0.25 gives 0.125, 0.5
  // gives 0.5 and 0.75 gives 0.875. Both branches meet at 0.5, so the movement has no jump there.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** A detail picture: full width, its own height; a failing one becomes the placeholder, 200 high. */
function DetailPicture({ url, width }: { url: string; width: number }) {
  // Nothing sets this back to false. The page keys each picture by index and url, so a different
  // url mounts a new instance that tries loading afresh.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <LoadAssetImage
        path={IMAGE_PLACEHOLDER}
        width={width}
        height={200}
        fit="scaleDown"
        style={{ background: '#f5f5f5', borderRadius: 6 }}
      />
    );
  }
  return (
    <img
      src={url.startsWith('assets/') ? assetUrl(url) : url}
      alt="商品详情图"
      loading="lazy"
      decoding="async"
      width={width}
      onError={() => setFailed(true)}
      style={{ display: 'block', width, height: 'auto' }}
    />
  );
}

/**
 * Holds the page state and three ways of redrawing it. Changes of data go through updateUI and
 * redraw everything; scrolling goes through _fade and the ticking sale clock through _countdown,
 * each redrawing just its own NotifierBuilder. Loading runs from initState through
 * _loadProductDetail, which fills the fields derived from the product and then starts the review
 * request. Buying runs from _showPurchaseDialog through _confirmPurchase to _createOrder, which
 * closes the dialog and refreshes the product.
 */
export class ProductDetailPage extends BasePageNormalState<ProductDetailPageProps> {
  isLoading = true;
  /**
   * Null means no error. The body tests it against null, so a failure with an empty message still
   * shows the retry view, and the message itself is not displayed there.
   */
  errorText: string | null = null;
  product: ProductDetailBean | null = null;
  isCollected = false;
  /**
   * Holds at least one entry once a product has been processed: the placeholder stands in when
   * there is no main picture.
   */
  mainPictures: string[] = [];
  detailPictures: string[] = [];
  currentPicture = 0;
  reviews: ProductEvaluateItemBean[] = [];
  reviewTotal = 0;
  /**
   * Null both without an expiry date and when the date could not be parsed; in both cases no
   * countdown runs.
   */
  saleEnd: Date | null = null;
  /** The text after "倒计时 ", redrawn on its own every second. */
  private readonly _countdown = new CountdownText();
  selectedTab = 0;

  private readonly _timers = new SaleTimers();
  /**
   * True while a favourite request is under way, so that a second tap is dropped instead of
   * sending the opposite request.
   */
  private _collecting = false;
  private _scrollEl: HTMLDivElement | null = null;
  private _headerEl: HTMLDivElement | null = null;
  /**
   * Id of the pending animation frame, or null when a scroll has run to its end. Kept so that a
   * newer scroll or dispose can cancel it.
   */
  private _scrollAnimation: number | null = null;
  /**
   * The card elements that the header tabs scroll to. React's refs fill them when the cards mount
   * and set them to null when the cards go.
   */
  private readonly _sections: Record<'detail' | 'review', HTMLElement | null> = {
    detail: null,
    review: null,
  };
  private readonly _fade = new HeaderFade();
  /**
   * The purchase dialog's route while it is open. It lives on the navigator and not in this page's
   * tree, so the page has to remove it itself.
   */
  private _dialogRoute: Route | null = null;

  override initPageConfig(config: PageConfig): void {
    // The page draws its own header, which fades in over the gallery.
    config.showAppBar = false;
    config.backgroundColor = argb(0xfff5f5f5);
  }

  override initState(): void {
    void this._loadProductDetail();
  }

  /**
   * Stops what would outlive the page: the clock callback, a scroll animation in mid-flight and
   * the purchase dialog, whose callbacks point back at this instance.
   */
  override dispose(): void {
    this._timers.cancel();
    if (this._scrollAnimation !== null) cancelAnimationFrame(this._scrollAnimation);
    this._closeDialog();
  }

  /**
   * Serves both the first load and the retry button. It ends in one of three states: the server's
   * failure message, a fixed message when the call succeeded without data, or a product. Every
   * path clears isLoading, otherwise the spinner would stay.
   */
  async _loadProductDetail(): Promise<void> {
    this.updateUI(() => {
      this.isLoading = true;
      this.errorText = null;
    });
    const result = await this.presenter.requestNetwork(new ProductDetailAdapter(this.props.productId), {
      isShow: false,
    });
    if (!result.isSuccess) {
      this.updateUI(() => {
        this.isLoading = false;
        this.errorText = result.msg;
      });
      return;
    }
    const product = result.data as ProductDetailBean | null;
    if (!product) {
      this.updateUI(() => {
        this.isLoading = false;
        this.errorText = '获取商品详情失败';
      });
      return;
    }
    this.updateUI(() => {
      // Must come first in this update, because _processProductImages and _initCountdown read
      // this.product and not the local variable.
      this.product = product;
      this.isLoading = false;
      this.errorText = null;
      this.isCollected = product.isCollect === 1;
      this._processProductImages();
      this._initCountdown();
    });
    // Started only after the product is in place and not awaited, so the page shows at once and
    // the review card fills in later.
    void this._loadReviewList();
  }

  /**
   * Asks for page 1 with two entries. A failure is treated like a product without reviews: an
   * empty list and a total of 0, with no message, as the reviews are secondary to the page.
   */
  private async _loadReviewList(): Promise<void> {
    const result = await this.presenter.requestNetwork(
      new ProductEvaluateAdapter(this.props.productId, 1, 2),
      {
        isShow: false,
      },
    );
    const data = result.isSuccess ? (result.data as ProductEvaluateListBean | null) : null;
    this.updateUI(() => {
      // The slice keeps the card at two reviews even if the server sends more than the requested
      // page size.
      this.reviews = data ? data.list.slice(0, 2) : [];
      this.reviewTotal = data ? data.totalItems : 0;
    });
  }

  /**
   * Sorts the product's pictures by type: 1 goes to the gallery and 3 to the detail section, both
   * in server order, and other types are ignored. Pictures of types 1, 3, 1 thus give two gallery
   * pages and one detail picture.
   */
  private _processProductImages(): void {
    const product = this.product;
    if (!product || product.imgList.length === 0) {
      this.mainPictures = [IMAGE_PLACEHOLDER];
      return;
    }
    const main: string[] = [];
    const detail: string[] = [];
    for (const img of product.imgList) {
      if (img.type === 1) main.push(img.url);
      else if (img.type === 3) detail.push(img.url);
    }
    this.mainPictures = main.length > 0 ? main : [IMAGE_PLACEHOLDER];
    this.detailPictures = detail;
    // The new list may be shorter than the old one, so the counter starts again from the first
    // picture.
    this.currentPicture = 0;
  }

  /**
   * Can be called repeatedly, on load and after each order. It first stops the old countdown and
   * clears its state, so a product that has lost its expiry date does not keep showing the earlier
   * one.
   */
  private _initCountdown(): void {
    this._timers.stopCountdown();
    const text = this.product?.expirationDateString ?? null;
    this.saleEnd = null;
    this._countdown.set('');
    if (text === null) return;
    const end = parseDateTime(text);
    if (!end) {
      debugLog('解析倒计时日期出错: ', text);
      // An unreadable date is shown as it came. It never equals the ended text, so such a product
      // is not blocked from sale.
      this._countdown.set(text);
      return;
    }
    this.saleEnd = end;
    // The shared clock also ticks on return to the foreground, so a sale that ended while the
    // phone slept blocks buying at once.
    this._timers.startCountdown(() => this._updateCountdown());
    // Shows the first value without waiting for a tick. It has to follow startCountdown: for a
    // date already past it stops the countdown, and in the reverse order the clock would be
    // started after that stop and keep running.
    this._updateCountdown();
  }

  private _updateCountdown(): void {
    const end = this.saleEnd;
    if (!end) return;
    // Measured against SaleClock and not the device's Date directly, so the page shares its notion
    // of now with the clock that drives the ticks.
    const remaining = end.getTime() - SaleClock.now();
    // The exact end moment, 0 ms remaining, still counts as on sale; the sale is over from the
    // first negative value.
    if (remaining < 0) {
      // Without the stop, each later tick would land here again and redraw the whole page.
      this._timers.stopCountdown();
      // The purchase bar changes too: redraw the page.
      this.updateUI(() => this._countdown.set(ENDED));
    } else {
      this._countdown.set(countdownText(remaining));
    }
  }

  /** The countdown text: "" without a sale end, "已结束" once it has passed. */
  get countdown(): string {
    return this._countdown.text;
  }

  private _saleEnded(): boolean {
    // Derived from the displayed text, so it turns true only once _updateCountdown has run past
    // the end, not by itself when the time passes.
    return this.product?.expirationDateString != null && this.countdown === ENDED;
  }

  private _conditionUnmet(): boolean {
    const p = this.product;
    // Only the value 2 blocks the purchase, and either field alone is enough. Any other value, or
    // a product not yet loaded, counts as met.
    return p !== null && (p.isConformVip === 2 || p.isConformLevel === 2);
  }

  /**
   * Joins the restrictions that apply, in the order quantity, membership, level. With maxCount 2,
   * vipType 2 and no level the result is "限购2件，金卡及以上"; with none of them it is "无限制". The text is
   * for display only: blocking is decided by _conditionUnmet.
   */
  _getRestrictionText(): string {
    const p = this.product;
    if (!p) return '无限制';
    const parts: string[] = [];
    if (p.maxCount !== null && p.maxCount !== undefined) parts.push(`限购${p.maxCount}件`);
    const vip = VIP_NAMES[p.vipType];
    if (vip) parts.push(`${vip}及以上`);
    if (
      p.level !== null &&
      p.level !== undefined &&
      p.level > 0 &&
      p.levelName !== null &&
      p.levelName !== undefined
    ) {
      parts.push(`${p.levelName}及以上`);
    }
    return parts.length > 0 ? parts.join('，') : '无限制';
  }

  private readonly _toggleCollect = async (): Promise<void> => {
    const product = this.product;
    if (!product || this._collecting) return;
    this._collecting = true;
    // Taken before the request, because the new state and the toast must describe the action that
    // was sent, even if a refresh changes isCollected in the meantime.
    const wasCollected = this.isCollected;
    const adapter = wasCollected
      ? new DeleteCollectProductAdapter(product.id)
      : new CollectProductAdapter(product.id);
    const result = await this.presenter.requestNetwork(adapter.set({ method: Method.post }), {
      isShow: false,
    });
    this._collecting = false;
    if (result.isSuccess) {
      // The heart changes only after the server has agreed, so a failure needs no rollback.
      this.updateUI(() => (this.isCollected = !wasCollected));
      ToastUtils.show(wasCollected ? '已取消收藏' : '收藏成功');
    } else {
      ToastUtils.show(result.msg !== '' ? result.msg : wasCollected ? '取消收藏失败' : '收藏失败');
    }
  };

  private readonly _onBuyTap = (): void => {
    // Reached through the wrapper around the disabled button. An ended sale is named first, since
    // meeting the purchase conditions would not help then.
    if (this._saleEnded()) ToastUtils.show('该商品不在可售时间');
    else if (this._conditionUnmet()) ToastUtils.show('您暂不满足购买条件');
  };

  private _closeDialog(): void {
    const route = this._dialogRoute;
    // Cleared before the removal, so a repeated call finds null and does nothing. The isActive
    // check leaves alone a route that has already gone.
    this._dialogRoute = null;
    if (route?.isActive) this.navigator.removeRoute(route);
  }

  private readonly _showPurchaseDialog = (): void => {
    const product = this.product;
    if (!product) return;
    const first = this.mainPictures[0];
    const picture = first === undefined || first === IMAGE_PLACEHOLDER ? null : first;
    const close = () => this._closeDialog();
    const config: RouteConfig = {
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      build: () => (
        <PurchaseDialog
          imageUrl={picture}
          title={product.title}
          skuList={product.skuList}
          initialQuantity={1}
          onClose={close}
          onConfirm={(sku, quantity) => this._confirmPurchase(picture, product, sku, quantity)}
          scale={this.scale}
          userPayCount={product.userPayCount ?? null}
        />
      ),
      onPopped: () => {
        // Compares by identity, so that the closing of an earlier dialog cannot clear the
        // reference to a newer one.
        if (this._dialogRoute?.config === config) this._dialogRoute = null;
      },
    };
    void this.navigator.push(config);
    // Looks the new route up by the same config object, which must therefore be the very one that
    // was pushed and not a copy.
    this._dialogRoute = this.navigator.routes.find((r) => r.config === config) ?? null;
  };

  /**
   * Opens the checkout on top of the purchase dialog, which stays open underneath. If the order is
   * refused, the buyer is back at the dialog with the choice intact.
   */
  private _confirmPurchase(
    picture: string | null,
    product: ProductDetailBean,
    sku: ProductSkuBean,
    quantity: number,
  ): void {
    void Navigators.orderConfirmPage(
      picture,
      (order) => {
        debugLog('订单提交：', order);
        // After the checkout has closed, so the progress dialog covers the purchase dialog.
        void Promise.resolve().then(() => this._createOrder(sku, quantity, order));
      },
      quantity,
      sku.spec,
      product.title,
      sku.price,
    );
  }

  private async _createOrder(sku: ProductSkuBean, quantity: number, order: OrderMap): Promise<void> {
    // The order is loosely typed, so the address id is read defensively. "12" becomes 12; a
    // missing address or a text that is no number becomes NaN and is sent as 0 below.
    const addressId = isJsonMap(order.address) ? Number(order.address.addressId) : NaN;
    const adapter = new CreateOrderAdapter(
      sku.id,
      quantity,
      Number.isFinite(addressId) ? addressId : 0,
      order.remark,
      PAY_TYPES[order.paymentMethod] ?? null,
    ).set({ method: Method.post });
    // A refusal is toasted by the request pipeline with the server's message.
    const result = await this.presenter.requestNetwork(adapter);
    // The purchase dialog is left open on failure, so the buyer can try again.
    if (!result.isSuccess) return;
    ToastUtils.show('下单成功');
    this._closeDialog();
    void this._refreshProduct();
  }

  /** Reloads the detail in place after an order: stock and the buyer's remaining cap changed. */
  private async _refreshProduct(): Promise<void> {
    const result = await this.presenter.requestNetwork(new ProductDetailAdapter(this.props.productId), {
      isShow: false,
    });
    const product = result.isSuccess ? (result.data as ProductDetailBean | null) : null;
    if (!product) return;
    // A failed refresh has already returned, silently, with the old product still on screen.
    // Pictures and reviews are left untouched here, so the gallery keeps its position; only the
    // favourite state and the countdown are derived again.
    this.updateUI(() => {
      this.product = product;
      this.isCollected = product.isCollect === 1;
      this._initCountdown();
    });
  }

  /**
   * A field and not an inline function, because React would detach and attach an inline ref on
   * each redraw. On unmount it is called with null, which removes the listener from the old
   * element.
   */
  private readonly _attachScroll = (el: HTMLDivElement | null): void => {
    this._scrollEl?.removeEventListener('scroll', this._onScroll);
    this._scrollEl = el;
    el?.addEventListener('scroll', this._onScroll, { passive: true });
  };

  private readonly _onScroll = (): void => {
    const el = this._scrollEl;
    // scrollTop is in real pixels; dividing by the scale makes the fade equally long on each
    // screen. At a scale of 2, a scrollTop of 200 is an offset of 100 and gives a half-opaque
    // header.
    if (el) this._fade.apply(el.scrollTop / this.scale);
  };

  /**
   * The selected tab follows taps only; scrolling by hand does not move it.
   */
  private _onTab(index: number): void {
    this.updateUI(() => (this.selectedTab = index));
    if (index === 0) this._animateTo(0);
    else this._scrollToPosition(index === 1 ? 'detail' : 'review');
  }

  private _scrollToPosition(section: 'detail' | 'review'): void {
    const el = this._scrollEl;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    try {
      const target = this._sections[section];
      if (!target || !target.isConnected) {
        // Estimate for a card that is not in the document: 100 pixels before the end for the
        // reviews, 60 percent of the way for the details. With max at 2000 that is 1900 and 1200.
        this._animateTo(section === 'review' ? max - 100 : 0.6 * max);
        return;
      }
      // The header's top padding is the status bar inset; a value that does not parse counts as 0.
      const statusBar = this._headerEl ? parseFloat(getComputedStyle(this._headerEl).paddingTop) || 0 : 0;
      const top = target.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Turns the card's position in the viewport into a scroll offset and leaves room for the
      // header, so the card's top is not covered. At scale 1, scrolled to 300, with the card 700
      // below the top and an inset of 40, the target is 300 + 700 - 90 = 910.
      this._animateTo(el.scrollTop + top - (statusBar + 50 * this.scale));
    } catch (e) {
      debugLog('滚动到指定位置时出错: ', e);
      if (section === 'review') this._animateTo(max - 100);
    }
  }

  private _animateTo(offset: number): void {
    const el = this._scrollEl;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // Clamped to the scrollable range, so callers may pass rough values: a negative offset becomes
    // 0 and one beyond the end becomes max.
    const to = Math.min(max, Math.max(0, offset));
    const from = el.scrollTop;
    // Two running animations would write scrollTop in turn and make the page jitter, so the newer
    // one replaces the older.
    if (this._scrollAnimation !== null) cancelAnimationFrame(this._scrollAnimation);
    if (typeof requestAnimationFrame !== 'function' || from === to) {
      el.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      // Progress follows elapsed time and not the number of frames, so the scroll takes 300 ms at
      // any refresh rate. The cap at 1 makes the last frame land exactly on the target.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      el.scrollTop = from + (to - from) * easeInOut(t);
      this._scrollAnimation = t < 1 ? requestAnimationFrame(step) : null;
    };
    this._scrollAnimation = requestAnimationFrame(step);
  }

  private _pictureUrl(url: string): string {
    // Full addresses and bundled assets pass unchanged; other paths are completed against the CDN
    // base.
    return url.startsWith('http') || url.startsWith('assets/') ? url : networkImageUrl(url, true, cdnBase());
  }

  private _buildImageWithButtons(): ReactNode {
    const s = this.scale;
    const side = `calc(100vw - 32px)`;
    const pictures = this.mainPictures;
    return (
      <section className="pdp-white pdp-gallery" aria-label="商品图片">
        <div
          className="pdp-pager"
          tabIndex={0}
          aria-label={`第${this.currentPicture + 1}张，共${pictures.length}张`}
          style={{ width: side, height: side }}
          onScroll={(e) => {
            const el = e.currentTarget;
            // Rounding switches the counter when a page is more than half in view: at a width of
            // 343, a scrollLeft of 200 gives 0.58 and so index 1. A width of 0, before layout,
            // would divide by zero and counts as the first picture.
            const index = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
            // Scroll events come in quick succession; the page is redrawn only when the index
            // really changes.
            if (index !== this.currentPicture) this.updateUI(() => (this.currentPicture = index));
          }}
        >
          {pictures.map((url, i) => (
            <div key={`${i}-${url}`} className="pdp-page">
              {url.startsWith('assets/') ? (
                <LoadAssetImage path={url} width="100%" height="100%" fit="contain" />
              ) : (
                <LoadImage
                  path={url}
                  isNetwork
                  placeholder={IMAGE_PLACEHOLDER}
                  width="100%"
                  height="100%"
                  fit="contain"
                  lazy={i > 0}
                  alt={`商品图片${i + 1}`}
                />
              )}
            </div>
          ))}
        </div>
        <div className="pdp-pager-group" style={{ bottom: 5 * s + 16 }}>
          <span
            className="pdp-review-tab"
            role="button"
            tabIndex={0}
            onClick={() => void Navigators.productReviewPage(this.props.productId)}
          >
            评价
          </span>
          <span className="pdp-counter">{`${this.currentPicture + 1}/${pictures.length}`}</span>
        </div>
      </section>
    );
  }

  private _buildPriceCard(p: ProductDetailBean): ReactNode {
    // The card shows the first SKU's price, or 0 when the product has none.
    const price = p.skuList[0]?.price ?? 0;
    const discount = p.discount;
    // The discount is a fraction of the list price, which is worked back from it: 80 at 0.8 gives
    // 100. Null, 0, and 1 or more mean no discount, and the range check also keeps the division
    // away from zero.
    const listPrice =
      discount !== null && discount !== undefined && discount > 0 && discount < 1 ? price / discount : null;
    return (
      <section className="pdp-card pdp-price-card">
        <div className="pdp-price-row">
          {listPrice !== null && listPrice > price && (
            <s className="pdp-list-price">{`¥${wholePrice(listPrice)} `}</s>
          )}
          <span className="pdp-price">
            <span className="pdp-price-sign">¥</span>
            {wholePrice(price)}
          </span>
          {p.expirationDateString != null && (
            <NotifierBuilder
              notifier={this._countdown}
              builder={(c) => <span className="pdp-countdown">{`倒计时 ${c.text}`}</span>}
            />
          )}
        </div>
        <h1 className="pdp-title">{p.title}</h1>
        <div className="pdp-brand">{p.brandName}</div>
      </section>
    );
  }

  private _buildSelectionCard(p: ProductDetailBean): ReactNode {
    // Any delivery type other than 1 and 2 gets the longest promise, 48 hours.
    const shipping =
      p.deliveryType === 1 ? '当日发货' : p.deliveryType === 2 ? '24小时内发货' : '48小时内发货';
    const labels =
      p.labelList && p.labelList.length > 0
        ? p.labelList.map((l) => l.name).join('·')
        : '7天无理由退货·官方正品·澄屿自营';
    return (
      <section className="pdp-card pdp-selection">
        <div className="pdp-line">
          <span className="pdp-line-label">发货 </span>
          <span>{`${p.regionName} ${shipping}`}</span>
        </div>
        <div className="pdp-line pdp-guarantee">
          <span className="pdp-line-label">保障 </span>
          <span className="pdp-two-lines">{labels}</span>
        </div>
      </section>
    );
  }

  private _buildGradientDivider(): ReactNode {
    return (
      <div className="pdp-divider" role="separator">
        <span className="pdp-divider-line pdp-divider-left" />
        <span className="pdp-divider-text">商品详情</span>
        <span className="pdp-divider-line pdp-divider-right" />
      </div>
    );
  }

  private _buildAttributeRow(label: string, value: string): ReactNode {
    return (
      <div className="pdp-attr" key={label}>
        <span className="pdp-attr-label">{label}</span>
        <span className="pdp-attr-value">{value}</span>
      </div>
    );
  }

  private _buildProductDetailsCard(p: ProductDetailBean): ReactNode {
    // The same width as the innerWidth - 56 passed to each picture below: 319 pixels on a screen
    // 375 wide. The two must change together.
    const width = `calc(100vw - 56px)`;
    return (
      <section className="pdp-card" ref={(el) => void (this._sections.detail = el)}>
        <h2 className="pdp-heading">产品属性</h2>
        <div className="pdp-attrs">
          {this._buildAttributeRow('品牌', p.brandName)}
          {this._buildAttributeRow('材质', p.texture ?? '未提供')}
          {this._buildAttributeRow('货号', p.itemNo ?? '未提供')}
          {this._buildAttributeRow('单位', p.unit ?? '未提供')}
          {this._buildAttributeRow('限购', this._getRestrictionText())}
        </div>
        <div className="pdp-details" style={{ width }}>
          {this.detailPictures.length === 0 ? (
            <div className="pdp-no-details">暂无详情图片</div>
          ) : (
            this.detailPictures.map((url, i) => (
              <DetailPicture key={`${i}-${url}`} url={this._pictureUrl(url)} width={window.innerWidth - 56} />
            ))
          )}
        </div>
      </section>
    );
  }

  /**
   * The head button has no handler of its own. Its click, by pointer or keyboard, bubbles up to
   * the card, so adding one would open the review page twice.
   */
  private _buildReviewCard(): ReactNode {
    const s = this.scale;
    return (
      <div
        className="pdp-card pdp-review-card"
        ref={(el) => void (this._sections.review = el)}
        onClick={() => void Navigators.productReviewPage(this.props.productId)}
      >
        {/* The whole card opens the reviews; its head is the button assistive technology sees. */}
        <button type="button" className="pdp-review-head">
          <span>
            <span className="pdp-heading-inline">商品评价 </span>
            <span className="pdp-grey">{`(${this.reviewTotal})`}</span>
          </span>
          <span className="pdp-grey pdp-rate">
            好评率
            <RightOutline fontSize={14} />
          </span>
        </button>
        {this.reviews.length === 0 ? (
          <div className="pdp-grey pdp-no-reviews">暂无评价</div>
        ) : (
          <div className="pdp-reviews">
            {this.reviews.map((r, i) => (
              <ReviewItem
                key={i}
                nickname={r.nickName}
                time={r.createTime}
                content={r.content}
                imgList={r.imgList}
                avatarUrl={r.avatarUrl}
                grade={r.grade}
                scale={s}
              />
            ))}
          </div>
        )}
      </div>
    );
  }

  private _buildBottomPurchaseBar(): ReactNode {
    // Evaluated on each redraw of the page, which is why _updateCountdown goes through updateUI
    // when the sale ends: the bar does not listen to the countdown itself.
    const enabled = !this._saleEnded() && !this._conditionUnmet();
    const collected = this.isCollected;
    return (
      <div className="pdp-bar">
        <button
          type="button"
          className="pdp-collect"
          aria-label={collected ? '取消收藏' : '收藏'}
          aria-pressed={collected}
          onClick={() => void this._toggleCollect()}
        >
          {collected ? (
            <IIcon glyph={IconE63E} size={24} gradient={COLLECT_GRADIENT} label="" />
          ) : (
            <IIcon glyph={IconE665} size={24} color={Colours.black} label="" />
          )}
        </button>
        {enabled ? (
          <div className="pdp-buy">
            <PrimaryButton
              size={ButtonSizes.normal}
              radius={ButtonRadius.semicircle}
              onClick={this._showPurchaseDialog}
              style={{ width: '100%' }}
            >
              立即购买
            </PrimaryButton>
          </div>
        ) : (
          // The disabled button takes no taps; the wrapper hears them and says why.
          <div
            className="pdp-buy"
            role="button"
            aria-disabled="true"
            aria-label="立即购买"
            tabIndex={0}
            onClick={this._onBuyTap}
          >
            <PrimaryButton
              size={ButtonSizes.normal}
              radius={ButtonRadius.semicircle}
              onClick={null}
              style={{ width: '100%', opacity: 0.5, pointerEvents: 'none' }}
            >
              <span aria-hidden>立即购买</span>
            </PrimaryButton>
          </div>
        )}
      </div>
    );
  }

  private _buildHeader(fade: HeaderFade): ReactNode {
    // Below an opacity of 0.1, an offset of 20, the header takes no taps and is hidden from
    // assistive technology; otherwise an invisible back button would lie over the gallery.
    return (
      <div
        className="pdp-header"
        ref={(el) => void (this._headerEl = el)}
        style={{ opacity: fade.opacity, pointerEvents: fade.opacity < 0.1 ? 'none' : undefined }}
        aria-hidden={fade.opacity < 0.1 || undefined}
      >
        <div className="pdp-header-row">
          <button type="button" className="pdp-header-side" aria-label="返回" onClick={() => this.pop()}>
            <LeftOutline fontSize={22} />
          </button>
          <div className="pdp-header-tabs" role="tablist">
            {TAB_LABELS.map((label, i) => {
              const selected = this.selectedTab === i;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'pdp-tab pdp-tab-selected' : 'pdp-tab'}
                  onClick={() => this._onTab(i)}
                >
                  {label}
                  <span className="pdp-tab-bar" style={{ visibility: selected ? 'visible' : 'hidden' }} />
                </button>
              );
            })}
          </div>
          <span className="pdp-header-side">
            <IIcon glyph={IconE626} size={22} />
          </span>
        </div>
      </div>
    );
  }

  private _buildFloatingButtons(fade: HeaderFade): ReactNode {
    // These buttons last until an offset of 40, while the header already takes taps from 20, so a
    // way back is within reach at each scroll position.
    if (!fade.floating) return null;
    return (
      <div className="pdp-floating">
        <button type="button" className="pdp-circle" aria-label="返回" onClick={() => this.pop()}>
          <IIcon
            glyph={IconE613}
            size={18}
            color={Colours.white}
            label=""
            style={{ transform: 'scaleX(-1)' }}
          />
        </button>
        <span className="pdp-circle">
          <IIcon glyph={IconE626} size={18} color={Colours.white} />
        </span>
      </div>
    );
  }

  private _body(): ReactNode {
    // Loading comes before the error check, so a retry shows the spinner even when an earlier
    // product or error is still held.
    if (this.isLoading) {
      return (
        <div className="pdp-status">
          <SpinLoading color={GOLD} aria-label="加载中" />
        </div>
      );
    }
    const p = this.product;
    if (this.errorText !== null || !p) {
      return (
        <div className="pdp-status">
          <div className="pdp-status-text">加载失败，请重试</div>
          <PrimaryButton
            size={ButtonSizes.normal}
            radius={ButtonRadius.semicircle}
            onClick={() => void this._loadProductDetail()}
            style={{ marginTop: 24, minWidth: 120 }}
          >
            重试
          </PrimaryButton>
        </div>
      );
    }
    return (
      <div className="pdp-scroll" ref={this._attachScroll}>
        {this._buildImageWithButtons()}
        {this._buildPriceCard(p)}
        {this._buildSelectionCard(p)}
        {this._buildGradientDivider()}
        {this._buildProductDetailsCard(p)}
        {this._buildReviewCard()}
        <div style={{ height: 56 }} />
      </div>
    );
  }

  /**
   * The header and floating buttons are drawn outside the loaded content, so the buyer can go back
   * while loading or after a failure. Both listen to the same _fade, which keeps their change-over
   * in step. The purchase bar needs a product that has loaded without error.
   */
  override bodyWidget(): ReactNode {
    return (
      <div className="pdp-root">
        {this._body()}
        <NotifierBuilder notifier={this._fade} builder={(fade) => this._buildHeader(fade)} />
        <NotifierBuilder notifier={this._fade} builder={(fade) => this._buildFloatingButtons(fade)} />
        {this.product && !this.isLoading && this.errorText === null ? this._buildBottomPurchaseBar() : null}
      </div>
    );
  }
}
