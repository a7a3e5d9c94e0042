// VIP rights: the member's tier on the tier arc, the VIP offers, promotional banners and the
// member rights. Buying is not open yet: the action button only tells so.
import type { ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { argb, Colours } from '../../../res/colors';
import { ToastUtils } from '../../../utils/toast_utils';
import { ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { CarouselWidget } from '../../../widgets/carousel_widget';
import { GradeChart } from '../../../widgets/grade_chart';
import { IMAGE_PLACEHOLDER, LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { BannerAdapter } from '../home/adapter/banner_adapter';
import { BannerShowPages, type BannerBean } from '../home/bean/banner_bean';
import { UserInfoAdapter } from './adapter/user_info_adapter';
import { VipAdapter } from './adapter/vip_adapter';
import type { UserInfoBean } from './bean/user_info_bean';
import type { VipBean, VipItemBean } from './bean/vip_bean';
import { AvatarWidget } from './widgets/avatar_widget';
import { CircularProgress } from './widgets/circular_progress';
import { VipIdentifyWidget } from './widgets/vip_identify_widget';

/**
 * Shown by both a tap on a banner and the open button; neither of them starts a purchase.
 */
const NOT_OPEN = '暂未开放，敬请期待！';
/**
 * Order is part of the contract: a label's position is the index _getVipTypeIndex returns for that
 * tier, so '金卡' at position 2 matches its result of 2. Inserting or reordering a label means
 * changing that function's switch too.
 */
export const TIER_LABELS = ['普通用户', '银卡', '金卡', '黑卡'] as const;
/**
 * Marks the name and discounted price of the selected offer card; the other cards use the primary
 * text colour.
 */
const GOLD = argb(0xffe8c48c);

/** Arc index of the member's tier text: a number as itself, a tier name by its place. */
export function _getVipTypeIndex(text: string | null | undefined): number {
  // No tier text counts as the lowest tier, position 0 on the arc.
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  // Whole signed integers are returned without a range check: '2' gives 2, and '5' gives 5, for
  // which GradeChart highlights no label. A text such as '2.5' fails the pattern and falls through
  // to the names.
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  switch (text) {
    case '银卡':
      return 1;
    case '金卡':
      return 2;
    case '黑卡':
      return 3;
    // An unknown name such as '钻石' lands on the first label rather than outside the arc.
    default:
      return 0;
  }
}

/** The line under the member's name. */
export function _getVipTypeText(vip: VipBean | null): string {
  // The membership flag decides before the tier does: with userIfVip false, a stored tier of '2'
  // still gives the not-a-member line. A null or undefined flag counts as not a member as well.
  if (!vip || vip.userIfVip !== true) return '尚未开通会员，无法享受会员权益';
  switch (vip.userVipType) {
    case '1':
      return '银卡会员';
    case '2':
      return '金卡会员';
    case '3':
      return '黑卡会员';
    // A member without a tier gets the bare word, so that the default branch does not print
    // "null会员".
    case null:
      return '会员';
    default:
      // Takes tier names as well as numbers without a case of their own: '金卡' becomes '金卡会员', the
      // same as '2', and '5' becomes '5会员'.
      return `${vip.userVipType}会员`;
  }
}

/** The date part of an expiry date-time text. */
export function _formatExpiryDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  // Too short to hold a full yyyy-mm-dd, so it is shown as received: '2025-1-1' has 8 characters
  // and stays whole, while '2025-12-31 23:59:59' is cut to '2025-12-31'.
  if (text.length < 10) return text;
  return text.slice(0, 10);
}

/**
 * Holds the page state and redraws through updateUI. getMainData starts the requests, their
 * callbacks fill the fields below, and sliverChildList picks one of three views from _error,
 * _loading and _vip. The VIP request's callbacks settle _error and _loading; profile and banners
 * only add to the content and may arrive before or after it.
 */
export class VipRightsPage extends BaseSliverNormalPageState<object> {
  /**
   * Position in vipList, not an offer id.
   */
  private _selectedIndex = 0;
  private _banners: BannerBean[] = [];
  private _vip: VipBean | null = null;
  /**
   * Null means no failure. The view tests for null and not for emptiness, so an empty message
   * still brings up the failure view.
   */
  private _error: string | null = null;
  /**
   * Starts true so that the first build, before any answer, shows the progress indicator.
   */
  private _loading = true;
  /**
   * Stays null until the user info arrives; the header then shows '未登录用户' and an avatar without a
   * picture address.
   */
  private _profile: UserInfoBean | null = null;

  override initPageConfig(config: PageConfig): void {
    config.title = '会员权益';
  }

  /** Three requests at once, none with a progress dialog or a loading view. */
  override getMainData(): Promise<void> {
    try {
      void this.presenter.requestNetwork(
        new UserInfoAdapter().set({
          successBaseCallback: (info) => this.updateUI(() => (this._profile = info)),
        }),
        { isShow: false, bodyLoading: false },
      );
      void this.presenter.requestNetwork(
        new VipAdapter().set({
          // Data, loading flag and selection change in one updateUI call, so no build sees the new
          // list with the old selection. Going back to 0 matters after a reload: an old index of 2
          // would select nothing in a list of two offers.
          successBaseCallback: (vip) =>
            this.updateUI(() => {
              this._vip = vip;
              this._loading = false;
              this._selectedIndex = 0;
            }),
          failCallback: (_code, msg) =>
            this.updateUI(() => {
              this._error = msg;
              this._loading = false;
            }),
        }),
        { isShow: false, bodyLoading: false },
      );
      void this.presenter.requestNetwork(
        new BannerAdapter(BannerShowPages.memberRecharge).set({
          successListCallback: (list) => this.updateUI(() => (this._banners = list)),
          // A banner failure does not touch _error: the strip just disappears and the offers
          // remain usable.
          failCallback: () => this.updateUI(() => (this._banners = [])),
        }),
        { isShow: false, bodyLoading: false },
      );
    } catch (e) {
      // Reached when building or starting a request throws synchronously; failures answered by the
      // server come through failCallback instead.
      this.updateUI(() => {
        this._error = `请求数据异常: ${String(e)}`;
        this._loading = false;
      });
    }
    // Resolves without waiting for the answers, so a caller must not take it as a sign that the
    // data is there.
    return Promise.resolve();
  }

  /**
   * An arrow function field keeps its this when handed to the button as onClick.
   */
  private readonly _reload = (): void => {
    this.updateUI(() => {
      // Must be cleared here: sliverChildList checks _error first and the VIP success callback
      // does not reset it, so a leftover message would hide even a successful reload.
      this._error = null;
      this._loading = true;
    });
    // Repeats all three requests, not just the one that failed.
    void this.getMainData();
  };

  override sliverChildList(): ReactNode[] {
    if (this._error !== null) {
      return [
        <div key="error" style={boxStyle}>
          <div style={{ color: argb(0xfff55f4e), fontSize: 14, textAlign: 'center', padding: '0 24px' }}>
            加载失败：{this._error}
          </div>
          <PrimaryButton
            size={ButtonSizes.small}
            onClick={this._reload}
            padding="0 16px"
            style={{ marginTop: 12 }}
          >
            重新加载
          </PrimaryButton>
        </div>,
      ];
    }
    const vip = this._vip;
    // The null check also narrows vip for the content below, which reads it without further tests.
    if (this._loading || vip === null) {
      return [
        <div key="loading" style={boxStyle}>
          <CircularProgress />
        </div>,
      ];
    }
    // Scales the offer grid's gap and padding; the other blocks in this list use fixed pixel
    // sizes.
    const s = this.scale;
    return [
      this._header(vip),
      this._banners.length > 0 ? (
        <div
          key="banners"
          style={{ height: 120, margin: '12px 16px 0', borderRadius: 8, overflow: 'hidden' }}
        >
          <CarouselWidget
            itemCount={this._banners.length}
            itemBuilder={(i) => (
              <div onClick={() => ToastUtils.show(NOT_OPEN)} style={{ width: '100%', height: '100%' }}>
                <LoadImage
                  path={this._banners[i]?.pic}
                  isNetwork
                  placeholder={IMAGE_PLACEHOLDER}
                  width="100%"
                  height={120}
                  fit="cover"
                />
              </div>
            )}
          />
        </div>
      ) : null,
      <div
        key="offers"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 10 * s,
          padding: `${16 * s}px ${16 * s}px`,
        }}
      >
        {vip.vipList.map((offer, i) => this._offerCard(offer, i))}
      </div>,
      <div key="band" style={{ height: 8, background: Colours.pageGrey }} />,
      <div
        key="rights-title"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 16px 8px',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color: Colours.primaryText }}>会员专属权益</span>
        <button
          type="button"
          style={{ border: 'none', background: 'transparent', color: Colours.hintText, fontSize: 12 }}
        >
          会员专属权益
        </button>
      </div>,
      <div key="rights" style={{ display: 'flex', padding: '8px 16px 16px' }}>
        {[
          ['assets/images/collection/mine/identification.webp', '身份标识'],
          ['assets/images/collection/mine/discount_coupons.webp', '专属优惠券'],
        ].map(([path, label]) => (
          <div
            key={label}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
          >
            <LoadAssetImage path={path} width={48} height={48} />
            <span style={{ fontSize: 13, color: Colours.primaryText }}>{label}</span>
          </div>
        ))}
      </div>,
      <div key="open" style={{ padding: '8px 16px 32px' }}>
        <PrimaryButton
          size={ButtonSizes.large}
          onClick={() => ToastUtils.show(NOT_OPEN)}
          style={{ width: '100%' }}
        >
          立即开通
        </PrimaryButton>
      </div>,
    ];
  }

  /**
   * Joins two answers: tier, status line and expiry come from vip, name and pictures from the
   * profile. Since they arrive independently, each profile read allows for null. The expiry line
   * appears for members only.
   */
  private _header(vip: VipBean): ReactNode {
    const profile = this._profile;
    return (
      <div key="header" style={{ padding: '16px 16px 0' }}>
        <GradeChart
          index={_getVipTypeIndex(vip.userVipType)}
          labels={TIER_LABELS}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              <AvatarWidget
                size={64}
                avatarUrl={profile?.avatarUrl}
                avatarFrameUrl={profile?.avatarFrameUrl}
              />
              <span style={{ marginTop: 8, fontSize: 16, fontWeight: 600, color: Colours.primaryText }}>
                {profile?.nickName ?? '未登录用户'}
              </span>
              <span style={{ fontSize: 12, color: argb(0xff999999) }}>{_getVipTypeText(vip)}</span>
              {vip.userIfVip && (
                <span style={{ fontSize: 12, color: argb(0xff999999) }}>
                  有效期至：{_formatExpiryDate(vip.userVipExpiresTime)}
                </span>
              )}
            </div>
          }
        />
      </div>
    );
  }

  /**
   * A tap only moves the selection; it sends nothing. Prices lose their decimals by truncation,
   * not rounding: 99.9 shows as 99 and a list price of 199.5 as 199. An offer without a power text
   * shows '会员特惠' in the bottom pill.
   */
  private _offerCard(offer: VipItemBean, i: number): ReactNode {
    const s = this.scale;
    // Compared by position, so offers sharing an id would still be selected one at a time.
    const selected = i === this._selectedIndex;
    const main = selected ? GOLD : Colours.primaryText;
    return (
      <button
        key={i}
        type="button"
        aria-pressed={selected}
        onClick={() => this.updateUI(() => (this._selectedIndex = i))}
        style={{
          position: 'relative',
          aspectRatio: '1',
          padding: `${17 * s}px 0 0`,
          borderRadius: 12 * s,
          border: selected ? 'none' : '0.5px solid rgba(0, 0, 0, 0.2)',
          background: selected ? argb(0xff1a1a1a) : 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <span style={{ position: 'absolute', left: 0, top: 0 }}>
          <VipIdentifyWidget
            text={offer.shortName}
            backgroundUrl={offer.backgroundUrl}
            borderRadius={{ topLeft: 12 * s, topRight: 0, bottomLeft: 0, bottomRight: 15 * s }}
            minWidth={42 * s}
            height={16 * s}
          />
        </span>
        <span style={{ marginTop: 4 * s, fontSize: 14 * s, fontWeight: 600, color: main }}>{offer.name}</span>
        <span style={{ color: main, fontWeight: 900 }}>
          <span style={{ fontSize: 12 * s }}>{'\u00A5'}</span>
          <span style={{ fontSize: 18 * s }}>{Math.trunc(offer.discountPrice)}</span>
        </span>
        <span
          style={{
            fontSize: 12 * s,
            textDecoration: 'line-through',
            color: selected ? 'rgba(255, 255, 255, 0.4)' : argb(0xff999999),
          }}
        >
          {'\uFFE5'}
          {Math.trunc(offer.price)}
        </span>
        <span
          style={{
            position: 'absolute',
            bottom: 8 * s,
            width: 96 * s,
            maxWidth: '90%',
            height: 17 * s,
            lineHeight: `${17 * s}px`,
            borderRadius: 17 * s,
            fontSize: 10 * s,
            background: selected ? 'rgba(255, 255, 255, 0.1)' : argb(0xfff2f2f2),
            color: selected ? '#ffffff' : argb(0xff999999),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {offer.power ?? '会员特惠'}
        </span>
      </button>
    );
  }
}

/**
 * Shared by the failure and loading views, so switching between them on reload keeps the same 200
 * px box. It can stand below the class because it is read only when the page renders, after the
 * module has been evaluated.
 */
const boxStyle = {
  height: 200,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
