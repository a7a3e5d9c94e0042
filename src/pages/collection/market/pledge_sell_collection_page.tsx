// The detail page of one collection, for both kinds: a pledge collection (exchanged to pledge
// it for a yield) and a public-sale one (sold in a window, possibly only to a tier or level).
// Dark stage with the rights, white information sheet, and a bottom bar that follows the sale
// window and the member's eligibility and opens the exchange sheet.
import type { ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { Method } from '../../../net/adapter/api_base_adapter';
import { DataResult } from '../../../net/dio_result';
import { useValue as useValueOf, ValueNotifier } from '../../../provider/value_notifier';
import { argb, Colours } from '../../../res/colors';
import { IconE665 } from '../../../res/glyphs/e665';
import { IIcon } from '../../../res/i_icon';
import type { Route } from '../../../router/route';
import { ICP_FILING_NUMBER, PUBLIC_SECURITY_FILING_NUMBER } from '../../../settings';
import { CommonUtils } from '../../../utils/common_utils';
import { formatDate, formatRemaining, parseOptionalDateTime } from '../../../utils/date_utils';
import { SaleClock, SaleTimers } from '../../../utils/sale_clock';
import { ToastUtils } from '../../../utils/toast_utils';
import { BorderButton, PrimaryButton } from '../../../widgets/buttons';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { _CachedImage, LoadAssetImage } from '../../../widgets/load_image';
import { dropFocus } from '../../../utils/focus_utils';
import { CollectionExchangeAdapter } from './adapter/collection_exchange_adapter';
import { CollectionDetailAdapter } from './adapter/collection_detail_adapter';
import { CollectionItemBean, CollectionType, ExchangeType } from './bean/collection_item_bean';
import { conditionTexts, numberText, priceText, rateText } from './collection_texts';
import { ExchangeSheet, ExchangeSuccessDialog } from './widgets/exchange_widgets';
import { CollectionViewWidget } from './widgets/collection_view_widget';
import { QuantityIndicatorWidget } from './widgets/quantity_indicator_widget';
import { GREEN_DIAMOND } from './widgets/selling_card_widget';
import { BorderTopAndBottomTransparentPainter } from './widgets/transparent_frame';
import './pledge_sell_collection_page.css';

/**
 * Loads one collection, draws it, and lets the member exchange it. getData stores the bean in
 * collection and then starts the sale clock, which writes only to the onSale and timeText
 * notifiers; SaleBar listens to those, so a tick need not redraw the page. Both bars open the
 * sheet through _showExchangeDialog. A successful _onExchange removes the sheet, shows the
 * celebration and finally asks for a refresh.
 */
export const NOT_OPEN = '暂未开放，敬请期待！';
/** Toasts of this page are frosted on translucent white (the page is dark). */
export const FROSTED = { isFrosted: true, backgroundColor: argb(0x66ffffff) } as const;

export const EXCHANGE_NOTICE =
  '数字藏品为虚拟数字商品，而非实物，进行大陆有户兑换。数字藏品的版权由发行方或原创者拥有，除另行取得版权拥有者书面同意外，用户不得将数字藏品用于任何商业用途。因为区块链技术的特性，本商品一经售出，不支持退换。本商品源文件不支持本地下载。本商品的展示效果可能受用户手机性能、网络环境等因素的影响。请勿对数字藏品进行炒作、欺诈，或以任何其他非法方式进行使用。';

/**
 * A missing id is allowed: both loading and exchanging answer it with a toast instead of a
 * request.
 */
export interface PledgeSellCollectionPageProps {
  id?: number | null;
  /** "质押藏品" unless the opener says otherwise. */
  title?: string;
}

export class PledgeSellCollectionPage extends BaseSliverNormalPageState<PledgeSellCollectionPageProps> {
  /**
   * Null until the first successful load, so the widgets below must all draw without it.
   */
  collection: CollectionItemBean | null = null;
  /**
   * Copies to exchange; _onExchange reads it when the request is sent, and the celebration reads
   * it when the reply arrives.
   */
  readonly exchangeQuantity = new ValueNotifier(1);
  readonly keyboardHeight = new ValueNotifier(0);
  /**
   * Written by the sale timers alone; together with timeText it decides the label and the enabled
   * state of SaleBar.
   */
  readonly onSale = new ValueNotifier(false);
  readonly timeText = new ValueNotifier('');
  readonly saleTimers = new SaleTimers();
  private _offMetrics: (() => void) | null = null;
  /**
   * The open exchange sheet, held so that a successful exchange can remove exactly that route;
   * null when none is open.
   */
  private _sheetRoute: Route | null = null;

  override get enableRefresh(): boolean {
    return true;
  }

  override initPageConfig(config: PageConfig): void {
    config.title = this.props.title ?? '质押藏品';
    config.backgroundColor = Colours.black;
    // The standard bar is off because headerWidget draws its own, which takes its title from this
    // config.
    config.showAppBar = false;
    config.lightBar = true;
    config.indicatorColor = Colours.white;
  }

  override initState(): void {
    // Without a window or a visual viewport the height simply stays 0.
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (vv) {
      const update = () => {
        // What the visible area leaves uncovered at the bottom: 800 high, 500 visible and offset 0
        // give 300. The clamp keeps the value from going negative when the visible area is the
        // larger one.
        this.keyboardHeight.value = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      };
      vv.addEventListener('resize', update);
      // Removal needs the same function object that was added, so the closure keeps hold of it.
      this._offMetrics = () => vv.removeEventListener('resize', update);
    }
  }

  /**
   * The listener and the timers go first, because both write to the notifiers disposed after them.
   */
  override dispose(): void {
    this._offMetrics?.();
    this.saleTimers.cancel();
    this.exchangeQuantity.dispose();
    this.keyboardHeight.dispose();
    this.onSale.dispose();
    this.timeText.dispose();
  }

  override getData(): Promise<DataResult> {
    const id = this.props.id;
    // Nothing can be requested without an id, so an empty result with code 0 is returned and
    // collection stays as it was.
    if (id === null || id === undefined) {
      ToastUtils.show('藏品不存在～', FROSTED);
      const none = new DataResult();
      none.code = 0;
      none.msg = '';
      return Promise.resolve(none);
    }
    return this.presenter.requestNetwork(
      new CollectionDetailAdapter(id).set({
        method: Method.get,
        ...FROSTED_TIP,
        successBaseCallback: (bean) => {
          // The bean must be stored before the timers start, since they read it from
          // this.collection.
          this.updateUI(() => (this.collection = bean));
          this._startSaleTimers();
        },
      }),
      { bodyLoading: true },
    );
  }

  /** The sale window's state: on-sale flag, time text, start timer and countdown. */
  private _startSaleTimers(): void {
    const c = this.collection;
    // A count below 1 is sold out and needs no clock, as SaleBar then words the button from the
    // count. A null count is unknown rather than sold out and goes on.
    if (c?.surplusNumber !== null && c?.surplusNumber !== undefined && c.surplusNumber < 1) return;
    // The server's flag only decides when there is no usable start time; otherwise the comparison
    // with the clock below overrides it.
    this.onSale.value = c?.ifSale ?? false;
    const start = parseOptionalDateTime(c?.startTime);
    if (!c || !start) return;
    if (start.getTime() < SaleClock.now()) {
      this.onSale.value = true;
      this.timeText.value = '';
      this._countdown(c);
      return;
    }
    // The start is still ahead, so the button stays closed and shows the opening time, such as
    // "05.01 10:00 开售", until the timer fires.
    this.onSale.value = false;
    this.timeText.value = `${formatDate(start, 'MM.dd HH:mm')} 开售`;
    this.saleTimers.startAt(start.getTime(), () => {
      // The notifiers are gone once the page is disposed, so a late callback must not write to
      // them.
      if (this.disposed) return;
      this.onSale.value = true;
      this.timeText.value = '';
      this._countdown(c);
    });
  }

  /**
   * Expects the sale to have been marked open with an empty time text, as both callers do. Without
   * a usable end time it leaves that state alone: on sale, with no countdown shown.
   */
  private _countdown(c: CollectionItemBean): void {
    const end = parseOptionalDateTime(c.endTime)?.getTime() ?? null;
    if (end === null) return;
    // The window is already over, which takes back the open state the caller has just set.
    if (end < SaleClock.now()) {
      this.onSale.value = false;
      this.timeText.value = '已结束';
      return;
    }
    // Written at once so that the text does not have to wait for the first tick.
    this.timeText.value = `限时：${formatRemaining(end - SaleClock.now())}`;
    this.saleTimers.startCountdown(() => {
      if (this.disposed) {
        this.saleTimers.stopCountdown();
        return;
      }
      // Recomputed from the clock on each tick instead of being counted down, so late or skipped
      // ticks cause no drift.
      const left = end - SaleClock.now();
      // With exactly 0 left the sale still counts as open; the first tick past the end closes it
      // and stops the countdown.
      if (left < 0) {
        this.onSale.value = false;
        this.timeText.value = '已结束';
        this.saleTimers.stopCountdown();
      } else {
        this.timeText.value = `限时：${formatRemaining(left)}`;
      }
    });
  }

  // ---- exchange ---------------------------------------------------------------------------

  /** Opens the exchange sheet. */
  _showExchangeDialog(): void {
    const nav = this.navigator;
    // Kept in a constant because its identity is what ties the pushed route to this call, both in
    // onPopped and in the lookup after the push.
    const config = {
      kind: 'sheet' as const,
      barrierColor: Colours.sheetBarrier,
      barrierDismissible: true,
      // The sheet gets the page itself, which puts the quantity notifier and _onExchange within
      // its reach.
      build: () => <ExchangeSheet page={this} />,
      onPopped: () => {
        // Only the sheet that is still the current one may clear the field; a late close of an
        // earlier sheet leaves a newer one in place.
        if (this._sheetRoute?.config === config) this._sheetRoute = null;
      },
    };
    void nav.push(config);
    this._sheetRoute = nav.routes.find((r) => r.config === config) ?? null;
  }

  /** Sends the exchange; success closes the sheet and celebrates, a refusal keeps the sheet open. */
  _onExchange(): void {
    const id = this.props.id;
    if (id === null || id === undefined) {
      ToastUtils.show('藏品不存在～', FROSTED);
      return;
    }
    void this.presenter.requestNetwork(
      new CollectionExchangeAdapter(id, this.exchangeQuantity.value).set({
        method: Method.post,
        ...FROSTED_TIP,
        successBaseCallback: () => {
          // The field is cleared before the removal, so the sheet counts as gone by the time
          // onPopped runs. If the member closed it while the request was under way, there is
          // nothing to remove and the celebration follows all the same.
          const sheet = this._sheetRoute;
          this._sheetRoute = null;
          if (sheet?.isActive) this.navigator.removeRoute(sheet);
          void this._showExchangeSuccessDialog();
        },
      }),
    );
  }

  /** The celebration; however it closes, the detail refreshes through its pull-down control. */
  async _showExchangeSuccessDialog(): Promise<void> {
    // Both values are taken before the dialog opens, so it keeps showing what was exchanged even
    // if the page's own values change meanwhile.
    const c = this.collection;
    const quantity = this.exchangeQuantity.value;
    await this.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      build: () => <ExchangeSuccessDialog collection={c} quantity={quantity} scale={this.scale} />,
    });
    // The page may have been left while the dialog was open, and a disposed page must not refresh.
    if (!this.disposed) void this.refreshController.callRefresh();
  }

  // ---- layout -----------------------------------------------------------------------------

  override headerWidget(): ReactNode {
    return (
      <div className="cy-detail-bar">
        <CustomAppBar
          light
          title={this.pageConfig.title}
          titleStyle={{ color: Colours.white }}
          backIconColor={Colours.white}
          actions={
            <button
              type="button"
              className="cy-detail-action"
              aria-label="收藏"
              onClick={() => ToastUtils.show(NOT_OPEN, FROSTED)}
            >
              <IIcon glyph={IconE665} size={22} color={Colours.white} label="" />
            </button>
          }
        />
      </div>
    );
  }

  override loadingWidget(): ReactNode {
    return (
      <div className="page-status cy-detail-loading" role="status">
        <span className="cy-detail-loading-text">加载中...</span>
      </div>
    );
  }

  /**
   * Before a collection has loaded this is SaleBar, which then reads a missing ifExchange as false
   * and shows a button without an action.
   */
  override footerWidget(): ReactNode {
    const c = this.collection;
    return (
      <div className="cy-detail-footer">
        {c?.type === CollectionType.pledge ? <PledgeBar page={this} /> : <SaleBar page={this} />}
      </div>
    );
  }

  /**
   * A click anywhere in the scrolling content drops the focus; the content itself still comes from
   * the base class.
   */
  override slivers(): ReactNode {
    return (
      <div className="cy-detail" onClick={dropFocus}>
        {super.slivers()}
      </div>
    );
  }

  override sliverChildList(): ReactNode[] {
    const c = this.collection;
    // A missing type is drawn as a pledge collection, which also covers the time before the first
    // load.
    const type = c?.type ?? CollectionType.pledge;
    // Null pictures are skipped, and the index in each picture's key keeps two equal paths apart.
    return [
      <CollectionViewWidget
        key="stage"
        picture={c?.pic}
        name={c?.name}
        type={type}
        giveYb={c?.giveYb}
        indicator={
          type === CollectionType.publicSale ? (
            <SaleIndicators collection={c} />
          ) : (
            <PledgeIndicators collection={c} />
          )
        }
      />,
      // Focusable, so a keyboard can reach and scroll the long introduction.
      <section key="info" className="cy-detail-info" tabIndex={0} aria-label="作品介绍">
        <h3>作品介绍</h3>
        {(c?.infoPics ?? []).map((p, i) => (p === null ? null : <_CachedImage key={`${i}-${p}`} path={p} />))}
        <dl className="cy-detail-facts">
          <div>
            <dt>区块链地址</dt>
            <dd>{CommonUtils.evaluate(c?.hash)}</dd>
          </div>
          <div>
            <dt>ICP备案</dt>
            <dd>{ICP_FILING_NUMBER}</dd>
          </div>
          <div>
            <dt>公安网备案号</dt>
            <dd>{PUBLIC_SECURITY_FILING_NUMBER}</dd>
          </div>
        </dl>
        <h3>兑换须知</h3>
        <p className="cy-detail-notice">{EXCHANGE_NOTICE}</p>
        <p className="cy-detail-bsn">由BSN链提供技术支持</p>
      </section>,
    ];
  }
}

/**
 * The same look as FROSTED under the names a request adapter takes. It may stand below the class
 * because the methods read it only when they run, after the module has been evaluated.
 */
const FROSTED_TIP = { tipIsFrosted: true, tipBackgroundColor: argb(0x66ffffff) } as const;

function PledgeIndicators({ collection: c }: { collection: CollectionItemBean | null }) {
  return (
    <div className="cy-indicators">
      <QuantityIndicatorWidget label="质押上限" value={`${numberText(c?.cycleLimit)}份`} />
      <QuantityIndicatorWidget label="收益率" value={rateText(c)} />
    </div>
  );
}

/**
 * A plain public sale shows no condition. An equity purchase with vipId 3, vipName "V3" and no
 * level shows "≧V3权益购" in the frame; other exchange types use the priority wording with the
 * lightning icon.
 */
function SaleIndicators({ collection: c }: { collection: CollectionItemBean | null }) {
  const { equity, priority } = conditionTexts(c);
  let condition: ReactNode = null;
  if (c && c.exchangeType !== ExchangeType.publicSale) {
    // conditionTexts returns its two texts either both filled or both empty, so an equity purchase
    // without conditions shows nothing rather than falling through to the priority text.
    if (c.exchangeType === ExchangeType.equityPurchase && equity !== '') {
      condition = (
        <BorderTopAndBottomTransparentPainter className="cy-condition-equity">
          <span>{equity}</span>
        </BorderTopAndBottomTransparentPainter>
      );
    } else if (priority !== '') {
      condition = (
        <span className="cy-condition-priority">
          <LoadAssetImage path="assets/images/collection/home/lightning.png" width={16} height={16} />
          <span>{priority}</span>
        </span>
      );
    }
  }
  return (
    <div className="cy-sale-indicators">
      <div className="cy-indicators">
        <QuantityIndicatorWidget label="剩余" value={`${numberText(c?.surplusNumber)}份`} />
        <QuantityIndicatorWidget label="限购" value={`${numberText(c?.limitNum)}份/人`} />
      </div>
      {condition}
    </div>
  );
}

/**
 * Shared by both bottom bars; a null collection is drawn with the placeholder from priceText.
 */
function Price({ collection }: { collection: CollectionItemBean | null }) {
  return (
    <span className="cy-bar-price">
      <LoadAssetImage path={GREEN_DIAMOND} width={18} height={18} alt="钻石" />
      <span>{priceText(collection)}</span>
    </span>
  );
}

function PledgeBar({ page }: { page: PledgeSellCollectionPage }) {
  const c = page.collection;
  // A missing flag counts as not eligible, so the bar never offers an exchange before the server
  // has confirmed it.
  const eligible = c?.ifExchange ?? false;
  const left = c?.surplusNumber ?? 0;
  if (!eligible) {
    return (
      <div className="cy-bar">
        <Price collection={c} />
        <PrimaryButton className="cy-bar-button">不可兑换</PrimaryButton>
      </div>
    );
  }
  // Affects colours only: 5 of 5 turns the whole count red, while 4 of 5 keeps the normal colour
  // with the limit accented. Whether the button works depends on the copies left.
  const full = c?.cycleNum === c?.cycleLimit;
  return (
    <div className="cy-bar">
      <div className="cy-pledge-count" style={{ color: full ? Colours.priceRed : Colours.primaryText }}>
        <span className="cy-pledge-count-label">已质押/质押上限</span>
        <span className="cy-pledge-count-value">
          {numberText(c?.cycleNum)} /{' '}
          <span style={full ? undefined : { color: Colours.accent }}>{numberText(c?.cycleLimit)}</span>
        </span>
      </div>
      <BorderButton
        className="cy-bar-button cy-pledge-button"
        onClick={left > 0 ? () => page._showExchangeDialog() : null}
      >
        <span className="cy-pledge-tag">可兑</span>
        <LoadAssetImage path={GREEN_DIAMOND} width={16} height={16} alt="钻石" />
        <span>
          {priceText(c)}
          {left > 0 ? ' 兑换' : ' 已售罄'}
        </span>
      </BorderButton>
    </div>
  );
}

function SaleBar({ page }: { page: PledgeSellCollectionPage }) {
  const c = page.collection;
  const eligible = c?.ifExchange ?? false;
  const left = c?.surplusNumber ?? 0;
  // Both values are read through hooks ahead of any branching, as React requires the same hooks on
  // each render.
  const onSale = useValueOf(page.onSale);
  const time = useValueOf(page.timeText);
  let label: ReactNode;
  // Eligibility comes first, then the sale window, then the stock. An eligible member before the
  // start sees the opening time if copies are left and 已售罄 if none are; during the sale the
  // countdown stands under the action, even when sold out.
  if (!eligible) label = '不可兑换';
  else if (!onSale) label = left < 1 ? '已售罄' : time;
  else {
    label = (
      <span className="cy-sale-button-lines">
        <span>{left < 1 ? '已售罄' : '立即兑换'}</span>
        {time !== '' && <span className="cy-sale-button-time">{time}</span>}
      </span>
    );
  }
  // All three must hold; otherwise the click handler is null and the label alone tells the reason.
  const enabled = eligible && onSale && left > 0;
  return (
    <div className="cy-bar">
      <div className="cy-bar-start">
        <Price collection={c} />
        {!eligible && <span className="cy-bar-hint">当前条件不足，可在上方查看所需条件</span>}
      </div>
      <PrimaryButton className="cy-bar-button" onClick={enabled ? () => page._showExchangeDialog() : null}>
        {label}
      </PrimaryButton>
    </div>
  );
}
