// The public-sale filter sheet: exchange type, price range and category. Only "确定" applies,
// after checking the prices; "取消" or dragging the sheet away forgets every change.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../../base/base_page';
import type { PageConfig } from '../../../../base/config/page_config';
import { Method } from '../../../../net/adapter/api_base_adapter';
import { CommonUtils } from '../../../../utils/common_utils';
import { dropFocus } from '../../../../utils/focus_utils';
import { parsePriceInput, wholeNumberText } from '../../../../utils/number_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { BorderButton, PrimaryButton } from '../../../../widgets/buttons';
import { InputBox } from '../../../../widgets/input_box';
import { CollectionCategoryAdapter } from '../adapter/collection_category_adapter';
import type { CollectionCategoryBean } from '../bean/collection_category_bean';
import { EXCHANGE_TYPE_DISPLAY, ExchangeType } from '../bean/collection_item_bean';
import './sell_select_dialog_widget.css';

/**
 * Edits a private draft of the sale filters and hands it to the caller in one piece. The starting
 * values are copied from the props into instance fields. Option taps and typing change those
 * fields through updateUI, so the sheet redraws while the caller's filters stay as they were. The
 * category list is fetched when the page state starts and feeds the last grid. The confirm handler
 * turns the two price texts into numbers, and only a draft that passes its checks reaches
 * onConfirm, followed by onClose.
 */
export interface SaleFilters {
  exchangeType: ExchangeType | null;
  classifyId: number | null;
  beginPrice: number | null;
  endPrice: number | null;
}

export interface SellSelectDialogWidgetProps extends SaleFilters {
  onConfirm: (filters: SaleFilters) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * The order here is the order of the buttons in the grid. The leading null means no restriction by
 * type and is drawn as "全部", so it must be handled before looking up EXCHANGE_TYPE_DISPLAY.
 */
const TYPES: readonly (ExchangeType | null)[] = [
  null,
  ExchangeType.publicSale,
  ExchangeType.equityPurchase,
  ExchangeType.priorityPurchase,
];

/**
 * An unset price becomes empty text, which _confirm reads back as null, so opening and confirming
 * the sheet untouched keeps a missing bound missing. The second fallback covers a price for which
 * wholeNumberText gives no text.
 */
function priceToText(price: number | null): string {
  return price === null ? '' : (wholeNumberText(price) ?? '');
}

export class SellSelectDialogWidget extends BasePageNormalState<SellSelectDialogWidgetProps> {
  categories: CollectionCategoryBean[] = [];
  /**
   * This and the next three fields are read from the props once, when the instance is built. Props
   * that change later do not overwrite what the user has already picked or typed.
   */
  exchangeType: ExchangeType | null = this.props.exchangeType;
  classifyId: number | null = this.props.classifyId;
  /**
   * Prices stay as text while being edited, so half-typed or invalid input can remain in the box;
   * parsing waits until _confirm.
   */
  lowText = priceToText(this.props.beginPrice);
  highText = priceToText(this.props.endPrice);
  /**
   * Lets the low price box pass the focus on when its editing completes. That call is optional, so
   * nothing happens while this is null.
   */
  private _highInput: HTMLInputElement | null = null;

  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
  }

  override initState(): void {
    this.getMainData();
  }

  override getMainData(): Promise<unknown> {
    return this.presenter.requestNetwork(
      new CollectionCategoryAdapter().set({
        method: Method.get,
        // Until the list arrives the array is empty. A category chosen earlier, say classifyId 5,
        // is still held in the draft then, although no button can show it as chosen.
        successListCallback: (list) => this.updateUI(() => (this.categories = list)),
      }),
      { bodyLoading: true },
    );
  }

  /**
   * Each failed check shows its toast and returns before any callback runs, so the sheet stays
   * open with the typed text intact. The low price is checked first, so when both are invalid only
   * the message for the low one appears.
   */
  private _confirm = (): void => {
    const low = this.lowText.trim();
    const high = this.highText.trim();
    // Blank text means no bound and skips the parser. A null next to non-blank text can therefore
    // only mean that parsing failed, which is what the following check relies on.
    const lowPrice = low === '' ? null : parsePriceInput(low);
    if (low !== '' && lowPrice === null) {
      ToastUtils.show('请输入有效的最低价');
      return;
    }
    const highPrice = high === '' ? null : parsePriceInput(high);
    if (high !== '' && highPrice === null) {
      ToastUtils.show('请输入有效的最高价');
      return;
    }
    // Compares only when both bounds are given, so an open-ended range passes. Equal prices are
    // allowed: 100 to 100 goes through, 200 to 100 is refused.
    if (lowPrice !== null && highPrice !== null && lowPrice > highPrice) {
      ToastUtils.show('最低价不能大于最高价');
      return;
    }
    this.props.onConfirm({
      exchangeType: this.exchangeType,
      classifyId: this.classifyId,
      beginPrice: lowPrice,
      endPrice: highPrice,
    });
    this.props.onClose();
  };

  /**
   * Clears the draft but neither closes the sheet nor calls onConfirm, so the caller keeps its old
   * filters until the cleared draft is confirmed. The loaded categories stay.
   */
  private _reset = (): void => {
    this.updateUI(() => {
      this.exchangeType = null;
      this.classifyId = null;
      this.lowText = '';
      this.highText = '';
    });
  };

  /**
   * Builds the buttons of both the type grid and the category grid. The onTap passed in should
   * only assign a field, because the click handler already wraps it in updateUI. The key has to be
   * unique within its grid.
   */
  private _option(label: string, chosen: boolean, onTap: () => void, key: string | number): ReactNode {
    return (
      <button
        key={key}
        type="button"
        className="cy-filter-option"
        aria-pressed={chosen}
        data-chosen={chosen || undefined}
        onClick={() => {
          dropFocus();
          this.updateUI(onTap);
        }}
      >
        {label}
      </button>
    );
  }

  override mainWidget(): ReactNode {
    return (
      <div className="cy-filter" role="dialog" aria-modal="true" aria-label="筛选" onClick={this._onPanelTap}>
        <div className="cy-filter-header">
          <h2>筛选</h2>
          <button type="button" className="cy-filter-cancel" onClick={this.props.onClose}>
            取消
          </button>
        </div>
        <div className="cy-filter-body">{this.getStatusWidget()}</div>
        <div className="cy-filter-actions">
          <BorderButton className="cy-filter-action" onClick={this._reset}>
            重置
          </BorderButton>
          <PrimaryButton className="cy-filter-action" onClick={this._confirm}>
            确定
          </PrimaryButton>
        </div>
      </div>
    );
  }

  /**
   * Clicks bubble up to the panel, so a click outside the inputs ends text editing. closest also
   * matches the clicked element itself, which keeps the focus when an input is clicked; a target
   * that is not an Element counts as outside.
   */
  private readonly _onPanelTap = (e: { target: EventTarget }): void => {
    if (!(e.target instanceof Element) || !e.target.closest('input')) dropFocus();
  };

  /**
   * In the category grid, the test for a null id stops a category without an id from lighting up
   * together with "全部" when classifyId is null. Such a category also gets a key from its position,
   * such as "i0", instead of its id.
   */
  override bodyWidget(): ReactNode {
    return (
      <>
        <h3 className="cy-filter-label">状态</h3>
        <div className="cy-filter-grid">
          {TYPES.map((t) =>
            this._option(
              t === null ? '全部' : EXCHANGE_TYPE_DISPLAY[t].label,
              this.exchangeType === t,
              () => (this.exchangeType = t),
              t ?? 'all',
            ),
          )}
        </div>
        <h3 className="cy-filter-label">价值</h3>
        <div className="cy-filter-prices">
          <InputBox
            value={this.lowText}
            onChange={(v) => this.updateUI(() => (this.lowText = v))}
            hintText="输入最低价"
            label="最低价"
            keyboardType="decimal"
            textAlign="center"
            height={36}
            enterKeyHint="next"
            onEditingComplete={() => this._highInput?.focus()}
          />
          <span className="cy-filter-to">至</span>
          <InputBox
            value={this.highText}
            onChange={(v) => this.updateUI(() => (this.highText = v))}
            hintText="输入最高价"
            label="最高价"
            textAlign="center"
            height={36}
            inputRef={(el) => {
              this._highInput = el;
            }}
          />
        </div>
        <h3 className="cy-filter-label">分类</h3>
        <div className="cy-filter-grid">
          {this._option('全部', this.classifyId === null, () => (this.classifyId = null), 'all')}
          {this.categories.map((c, i) =>
            this._option(
              CommonUtils.evaluate(c.name),
              c.id !== null && this.classifyId === c.id,
              () => (this.classifyId = c.id),
              c.id ?? `i${i}`,
            ),
          )}
        </div>
      </>
    );
  }
}
