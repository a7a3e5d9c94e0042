// The sheet in which a buyer picks a variant and a quantity before checkout. It holds the two
// limits at once, the variant's stock and the per-buyer cap, and sends nothing itself: the
// detail page supplies what closing and confirming do.
import { AddOutline, CloseOutline, MinusOutline, PictureOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { BaseState } from '../../../base/base_page';
import { argb, Colours } from '../../../res/colors';
import { ToastUtils } from '../../../utils/toast_utils';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../widgets/load_image';
import type { ProductSkuBean } from '../bean/product_detail_bean';
import { wholePrice } from '../product_utils';
import './purchase_dialog.css';

/**
 * The initial quantity and the first variant are read once, in the constructor; later prop changes
 * do not reset the buyer's choice. The cap is read from the props at each use, so a changed one
 * applies from the next action or redraw.
 */
export interface PurchaseDialogProps {
  /** Product picture; null shows a picture icon. */
  imageUrl: string | null;
  title: string;
  /**
   * Order matters: the first entry is preselected. Ids must be unique, as they are the chips'
   * keys. An empty list leaves nothing selected, and plus and confirm then do nothing.
   */
  skuList: ProductSkuBean[];
  initialQuantity: number;
  onClose: () => void;
  /**
   * The quantity never exceeds the variant's stock or the cap, but it can be 0 when the variant
   * has no stock.
   */
  onConfirm: (sku: ProductSkuBean, quantity: number) => void;
  scale: number;
  /** Pieces this buyer may still order; null: no per-buyer cap. */
  userPayCount: number | null;
}

const GREY = argb(0xffbbbbbb);
const CHIP_GREY = argb(0xfff5f5f5);

export class PurchaseDialog extends BaseState<PurchaseDialogProps> {
  /**
   * Opening and choosing a variant both cut this to what _maxOf allows, so it can be 0 for a
   * variant without stock. The minus button does not take it below 1.
   */
  quantity: number;
  selectedSku: ProductSkuBean | null = null;
  /**
   * Set by the first close and never reset, so one instance reports closing at most once.
   */
  private _closed = false;

  constructor(props: PurchaseDialogProps) {
    super(props);
    // Every opening starts again from the first variant and the initial quantity.
    this.quantity = props.initialQuantity;
    // Plain assignments are enough here, as nothing is rendered yet. The field initialisers run
    // right after super, so they do not overwrite what is set here.
    const first = props.skuList[0];
    if (first) {
      this.selectedSku = first;
      // With an initial quantity of 4, stock 5 and cap 3, the sheet opens at min(4, 3) = 3.
      this.quantity = Math.min(this.quantity, this._maxOf(first));
    }
  }

  /** The most pieces of `sku` this buyer may order now. */
  private _maxOf(sku: ProductSkuBean): number {
    // A cap of undefined is treated like null, leaving stock as the only limit. Stock 5 with cap 2
    // gives 2; stock 1 with cap 2 gives 1.
    const cap = this.props.userPayCount;
    return cap === null || cap === undefined ? sku.num : Math.min(sku.num, cap);
  }

  /**
   * Call this only when a cap exists, since the value goes straight into the text; _plus and
   * _confirm both rule out a missing cap first.
   */
  private _limitText(): string {
    const cap = this.props.userPayCount;
    return `每人限购${cap}件`;
  }

  /**
   * Used by both the dimmed area and the close icon. The flag is set before onClose runs, so a
   * further tap, even one arriving while the callback is still at work, does nothing.
   */
  private readonly _close = (): void => {
    if (this._closed) return;
    this._closed = true;
    this.props.onClose();
  };

  /**
   * Lowers the quantity to the new variant's limit without a toast, but never raises it: 3 becomes
   * 2 on a variant with stock 2, and stays 2 after going back to one with stock 9.
   */
  private _selectSku(sku: ProductSkuBean): void {
    this.updateUI(() => {
      this.selectedSku = sku;
      const max = this._maxOf(sku);
      if (max < this.quantity) this.quantity = max;
    });
  }

  private readonly _minus = (): void => {
    if (this.quantity > 1) this.updateUI(() => (this.quantity -= 1));
  };

  /**
   * Adds one below the limit, otherwise tells the buyer which limit was met. With stock 5, cap 2
   * and quantity 2 the cap message appears; with stock 1, cap 2 and quantity 1 the cap still has
   * room, so the stock message does. When both are reached together, the cap message wins.
   */
  private readonly _plus = (): void => {
    const sku = this.selectedSku;
    if (!sku) return;
    const max = this._maxOf(sku);
    const cap = this.props.userPayCount;
    if (this.quantity < max) {
      this.updateUI(() => (this.quantity += 1));
    } else if (cap === null || cap === undefined || this.quantity < cap) {
      ToastUtils.show('库存不足');
    } else {
      ToastUtils.show(this._limitText());
    }
  };

  /**
   * Checks the limit again, because the cap may have changed since the quantity was set.
   */
  private readonly _confirm = (): void => {
    const sku = this.selectedSku;
    if (!sku) return;
    const max = this._maxOf(sku);
    const cap = this.props.userPayCount;
    // Too large a quantity is lowered and explained, and the method returns without confirming, so
    // the buyer sees the new number and has to tap again. If the cap drops to 2 while the quantity
    // is 3, the cap message shows and the quantity becomes 2; if the cap still covers the
    // quantity, stock is the cause named.
    if (max < this.quantity) {
      ToastUtils.show(
        cap === null || cap === undefined || cap >= this.quantity ? '库存不足' : this._limitText(),
      );
      this.updateUI(() => (this.quantity = max));
      return;
    }
    this.props.onConfirm(sku, this.quantity);
  };

  /**
   * Decides only the colour of the plus icon. The button is not disabled, so a tap at the limit
   * still reaches _plus, which explains the refusal with a toast.
   */
  private _plusActive(): boolean {
    const sku = this.selectedSku;
    const cap = this.props.userPayCount;
    if (!sku || this.quantity >= sku.num) return false;
    return cap === null || cap === undefined || this.quantity < cap;
  }

  /**
   * The inner corner radius of 4 is the outer radius 8 less the padding 4, so the two curves run
   * parallel; all sizes are multiplied by s.
   */
  private _picture(s: number): ReactNode {
    const url = this.props.imageUrl;
    return (
      <div
        className="pd-picture"
        style={{ width: 100 * s, height: 100 * s, borderRadius: 8 * s, padding: 4 * s }}
      >
        {url === null ? (
          <PictureOutline fontSize={40 * s} color={GREY} aria-label="暂无图片" />
        ) : (
          <LoadImage
            path={url}
            isNetwork
            placeholder={IMAGE_PLACEHOLDER}
            width="100%"
            height="100%"
            fit="cover"
            style={{ borderRadius: 4 * s }}
          />
        )}
      </div>
    );
  }

  /**
   * Draws everything from the props and the two choice fields, so changes to those fields must go
   * through updateUI to appear. Without a selected variant the price reads "¥ 0". The footer's top
   * margin is 24 less its own padding of 16, which leaves a visible gap of 24 above the confirm
   * button.
   */
  override render(): ReactNode {
    const s = this.props.scale;
    const sku = this.selectedSku;
    const minusActive = this.quantity > 1;
    return (
      <div className="pd-root">
        <div className="pd-scrim" data-testid="purchase-scrim" onClick={this._close} />
        <div
          className="pd-sheet"
          role="dialog"
          aria-modal="true"
          aria-label="选择规格"
          style={{ borderTopLeftRadius: 16 * s, borderTopRightRadius: 16 * s }}
        >
          <button
            type="button"
            className="pd-close"
            aria-label="关闭"
            onClick={this._close}
            style={{ top: 16 * s, right: 16 * s }}
          >
            <CloseOutline fontSize={24 * s} />
          </button>
          <div className="pd-content" style={{ padding: `${24 * s}px ${16 * s}px 0` }}>
            <div className="pd-center">{this._picture(s)}</div>
            <div className="pd-title" style={{ marginTop: 16 * s, fontSize: 16 * s }}>
              {this.props.title}
            </div>
            <div className="pd-price" style={{ marginTop: 8 * s, fontSize: 20 * s }}>
              {`¥ ${sku ? wholePrice(sku.price) : '0'}`}
            </div>
            <div className="pd-heading" style={{ marginTop: 24 * s, fontSize: 16 * s }}>
              商品规格
            </div>
            <div className="pd-chips" style={{ marginTop: 12 * s, gap: 12 * s }}>
              {this.props.skuList.map((item) => {
                // Compares by identity: if the parent passes a new list of equal but distinct
                // objects, no chip is marked as chosen, although selectedSku still holds the
                // earlier object.
                const chosen = item === sku;
                return (
                  <button
                    key={item.id}
                    type="button"
                    className="pd-chip"
                    aria-pressed={chosen}
                    onClick={() => this._selectSku(item)}
                    style={{
                      fontSize: 14 * s,
                      borderRadius: 4 * s,
                      padding: `${8 * s}px ${16 * s}px`,
                      background: chosen ? Colours.accent : CHIP_GREY,
                      borderColor: chosen ? Colours.accent : 'transparent',
                      color: chosen ? Colours.white : Colours.primaryText,
                    }}
                  >
                    {item.spec}
                  </button>
                );
              })}
            </div>
            <div className="pd-quantity-row" style={{ marginTop: 24 * s }}>
              <span className="pd-heading" style={{ fontSize: 16 * s }}>
                购买数量
              </span>
              <div className="pd-stepper">
                <button
                  type="button"
                  className="pd-step"
                  aria-label="减少数量"
                  onClick={this._minus}
                  style={{ color: minusActive ? Colours.black : GREY }}
                >
                  <MinusOutline fontSize={20 * s} />
                </button>
                <span
                  className="pd-count"
                  aria-live="polite"
                  aria-label={`购买数量 ${this.quantity}`}
                  style={{ width: 50 * s, height: 36 * s, fontSize: 16 * s }}
                >
                  {this.quantity}
                </span>
                <button
                  type="button"
                  className="pd-step"
                  aria-label="增加数量"
                  onClick={this._plus}
                  style={{ color: this._plusActive() ? Colours.black : GREY }}
                >
                  <AddOutline fontSize={20 * s} />
                </button>
              </div>
            </div>
          </div>
          <div className="pd-footer" style={{ padding: 16 * s, marginTop: 24 * s - 16 * s }}>
            <PrimaryButton
              size={ButtonSizes.large}
              radius={ButtonRadius.semicircle}
              onClick={this._confirm}
              style={{ width: '100%' }}
            >
              确认
            </PrimaryButton>
          </div>
        </div>
      </div>
    );
  }
}
