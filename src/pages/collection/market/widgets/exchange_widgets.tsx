// The exchange flow's two surfaces: the sheet where the member picks a quantity and confirms,
// and the celebration after a successful exchange.
import { useValue } from '../../../../provider/value_notifier';
import { Colours } from '../../../../res/colors';
import { IconE636 } from '../../../../res/glyphs/e636';
import { IconE644 } from '../../../../res/glyphs/e644';
import { IconE73D } from '../../../../res/glyphs/e73d';
import { IIcon } from '../../../../res/i_icon';
import { Navigators } from '../../../../router/collection_navigators';
import { useRoute } from '../../../../router/navigator';
import { CommonUtils } from '../../../../utils/common_utils';
import { totalPrice, wholeNumberText } from '../../../../utils/number_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { ButtonSizes, PrimaryButton } from '../../../../widgets/buttons';
import { LoadAssetImage, assetUrl } from '../../../../widgets/load_image';
import { CollectionItemBean, CollectionType } from '../bean/collection_item_bean';
import type { PledgeSellCollectionPage } from '../pledge_sell_collection_page';
import { FROSTED, NOT_OPEN } from '../pledge_sell_collection_page';
import { maxQuantity, rateText } from '../collection_texts';
import { PhotoViewWidget } from './photo_view_widget';
import { GREEN_DIAMOND } from './selling_card_widget';
import { TransformCardWidget } from './transform_card_widget';
import { dropFocus } from '../../../../utils/focus_utils';
import './exchange_widgets.css';

/**
 * Lets the member set a quantity and confirm it, then shows the result in a dialog. The sheet
 * keeps no state of its own: the quantity lives in a notifier on the page, the stepper writes to
 * it, and the subscription redraws the total and the buttons. Confirming hands over to the page's
 * _onExchange, which is reachable only while the quantity is above 0. The dialog is independent of
 * that notifier and gets collection, quantity and scale as props. Both surfaces close by popping
 * the route they are shown in.
 */
export function ExchangeSheet({ page }: { page: PledgeSellCollectionPage }) {
  const route = useRoute();
  const quantity = useValue(page.exchangeQuantity);
  // Becomes the height of the empty div at the end of the sheet, which lifts the confirm row by
  // that amount.
  const keyboard = useValue(page.keyboardHeight);
  // May be null, hence the optional chaining below: the sheet then still renders, with -- as its
  // total.
  const c = page.collection;
  // Upper bound for raise and for the look of the plus button, worked out anew on each render.
  const max = maxQuantity(c);
  // False for a null collection too, so the card then shows 剩余 instead of the yield rate.
  const pledge = c?.type === CollectionType.pledge;
  // Only a missing price gives --; a price of 0 is a real price and goes through totalPrice. The
  // total follows the stepper because quantity is read from the subscription above.
  const total =
    c?.diamond === null || c?.diamond === undefined ? '--' : wholeNumberText(totalPrice(c.diamond, quantity));
  // Stops at 0 without a message. Going from 1 to 0 is allowed, and at 0 the confirm button
  // receives null instead of a handler.
  const lower = () => {
    if (quantity > 0) page.exchangeQuantity.setValue(quantity - 1);
  };
  // With a max of 3, a tap at 2 sets 3 and the next tap shows the toast. The plus button is only
  // dimmed at the limit, not disabled, since a disabled button would swallow the tap and the toast
  // would never appear.
  const raise = () => {
    if (quantity < max) page.exchangeQuantity.setValue(quantity + 1);
    else ToastUtils.show('已达最大可兑换数量', FROSTED);
  };
  return (
    <div className="cy-exchange-sheet" role="dialog" aria-modal="true" aria-label="兑换" onClick={dropFocus}>
      <div className="cy-exchange-header">
        <h2>兑换</h2>
        <button type="button" className="cy-exchange-cancel" onClick={() => route.pop()}>
          取消
        </button>
      </div>
      <div className="cy-exchange-card">
        <TransformCardWidget
          picture={c?.pic}
          name={c?.name}
          description={c?.itemDescribe}
          surplusNumber={c?.surplusNumber}
          label={pledge ? '收益率' : '剩余'}
          value={
            pledge
              ? rateText(c)
              : `${CommonUtils.evaluate(c?.surplusNumber === null || c?.surplusNumber === undefined ? null : String(c.surplusNumber))}份`
          }
          onTap={dropFocus}
        />
      </div>
      <div className="cy-exchange-quantity">
        <span>兑换数量</span>
        <span className="cy-stepper" role="group" aria-label="兑换数量">
          <button
            type="button"
            aria-label="减少"
            className="cy-stepper-button"
            style={{ opacity: quantity > 0 ? 1 : 0.4 }}
            onClick={lower}
          >
            −
          </button>
          <output className="cy-stepper-value" aria-live="polite">
            {quantity}
          </output>
          <button
            type="button"
            aria-label="增加"
            className="cy-stepper-button"
            style={{ opacity: quantity < max ? 1 : 0.4 }}
            onClick={raise}
          >
            +
          </button>
        </span>
      </div>
      <div className="cy-exchange-bottom">
        <span className="cy-exchange-total">
          <LoadAssetImage path={GREEN_DIAMOND} width={18} height={18} alt="钻石" />
          <span>{total}</span>
        </span>
        <PrimaryButton
          className="cy-exchange-confirm"
          onClick={quantity > 0 ? () => page._onExchange() : null}
        >
          确认兑换
        </PrimaryButton>
      </div>
      <div aria-hidden style={{ height: keyboard }} />
    </div>
  );
}

interface SuccessProps {
  collection: CollectionItemBean | null;
  quantity: number;
  /**
   * Multiplies the card's height, its side margins and the photo: at 0.5 the card is 156 high with
   * margins of 20 and a photo of 75. The tiles' icons and buttons keep their fixed sizes.
   */
  scale: number;
}

/**
 * The × is the only control here that pops the route; a tile runs its own action and leaves
 * closing the dialog out of it.
 */
export function ExchangeSuccessDialog({ collection: c, quantity, scale: s }: SuccessProps) {
  const route = useRoute();
  const notOpen = () => ToastUtils.show(NOT_OPEN, FROSTED);
  // The text of a tile is also its React key, so it has to stay unique in this list.
  const tiles = [
    { glyph: IconE73D, text: '去背包', action: notOpen },
    { glyph: IconE644, text: '转赠', action: notOpen },
  ];
  // A null collection fails this test as well and leaves the two common tiles.
  if (c?.type === CollectionType.pledge) {
    // void drops the navigation's result, so the action returns nothing to the button.
    tiles.push({ glyph: IconE636, text: '去质押', action: () => void Navigators.compositePage() });
  }
  // The count appears from 2 upwards: a name of A gives 《A》 for a quantity of 1 and 《A》*3 for 3.
  const line = `《${CommonUtils.evaluate(c?.name)}》${quantity >= 2 ? `*${quantity}` : ''}`;
  return (
    <div className="cy-success" role="dialog" aria-modal="true" aria-label="兑换成功">
      <div className="cy-success-card" style={{ height: 312 * s, margin: `0 ${40 * s}px` }}>
        <div className="cy-success-photo">
          <PhotoViewWidget picture={c?.pic} width={150 * s} height={150 * s} scale={s} />
        </div>
        <div
          className="cy-success-bottom"
          style={{
            background: `url("${assetUrl('assets/images/collection/market/exchange_success_rect_bg.png')}") center / 100% 100% no-repeat`,
          }}
        >
          <div className="cy-success-name">{line}</div>
          <div className="cy-success-text">恭喜您，兑换成功！</div>
          <div className="cy-success-tiles">
            {tiles.map((t) => (
              <div key={t.text} className="cy-success-tile">
                <IIcon glyph={t.glyph} size={24} color={Colours.white} label="" />
                <PrimaryButton size={ButtonSizes.small} height={26} onClick={t.action} padding="0 12px">
                  {t.text}
                </PrimaryButton>
              </div>
            ))}
          </div>
        </div>
      </div>
      <button type="button" className="cy-success-close" aria-label="关闭" onClick={() => route.pop()}>
        ×
      </button>
    </div>
  );
}
