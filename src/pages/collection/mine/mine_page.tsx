// The member centre's home: who is logged in (or the invitation to log in), the VIP card, the
// shop shortcuts and the entries into the rest of the member centre. It is the collection
// shell's fifth tab and the body of the shop's member page.
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { eventBus } from '../../../event/event_bus';
import { LoginEvent } from '../../../event/login_event';
import { LoginProvider } from '../../../provider/login_provider';
import { Colours } from '../../../res/colors';
import { IIcon, type IconGlyph } from '../../../res/i_icon';
import { IconE61B } from '../../../res/glyphs/e61b';
import { IconE629 } from '../../../res/glyphs/e629';
import { IconE62A } from '../../../res/glyphs/e62a';
import { IconE62B } from '../../../res/glyphs/e62b';
import { IconE62E } from '../../../res/glyphs/e62e';
import { IconE62F } from '../../../res/glyphs/e62f';
import { IconE630 } from '../../../res/glyphs/e630';
import { IconE65F } from '../../../res/glyphs/e65f';
import { IconE679 } from '../../../res/glyphs/e679';

import { Navigators } from '../../../router/collection_navigators';
import { Navigators as ProductNavigators } from '../../../router/product_navigators';
import { rootNavigator, useRoute } from '../../../router/navigator';
import { RouteNames } from '../../../router/route_names';
import { CommonUtils } from '../../../utils/common_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { UserInfoAdapter } from './adapter/user_info_adapter';
import { AccountDetailBean } from './bean/account_detail_bean';
import { UserInfoBean } from './bean/user_info_bean';
import { AvatarWidget, imagePathOrEmpty } from './widgets/avatar_widget';
import { HonorWidget } from './widgets/honor_widget';
import { RealNameWidget } from './widgets/real_name_widget';
import { VipIdentifyWidget } from './widgets/vip_identify_widget';
import './mine_page.css';

/**
 * Shown when the real-name mark in the info card is tapped.
 */
const NOT_OPEN = '暂未开放，敬请期待！';

/** One shop shortcut: a label, an icon glyph and what it opens. */
export interface ShortcutEntry {
  /**
   * Also serves as the React key, so labels must be unique within one list.
   */
  label: string;
  /**
   * With null the button shows its label alone.
   */
  icon: IconGlyph | null;
  /**
   * The callers discard the result, so an action may return a promise or nothing.
   */
  action: () => unknown;
}

function openMyOrders(tabIndex: number): Promise<unknown> {
  return ProductNavigators.myOrderPage({ tabIndex });
}

/**
 * The actions are closures, so navigation starts at the tap and not when this table is built. The
 * three order shortcuts open the same page on different tabs: 0, 1 and 4.
 */
const SHORTCUTS: readonly ShortcutEntry[] = [
  { label: '我的订单', icon: IconE62E, action: () => openMyOrders(0) },
  { label: '待支付', icon: IconE62F, action: () => openMyOrders(1) },
  { label: '待评价', icon: IconE630, action: () => openMyOrders(4) },
  { label: '收货地址', icon: IconE61B, action: () => Navigators.addressListPage() },
];

export const SHORTCUT_CELL_HEIGHT = 69;

/** The shortcut grid in a box that grows to its rows' height. */
function ShortcutBox({ entries }: { entries: readonly ShortcutEntry[] }) {
  // Four cells fit in a row and a partly filled row counts as a whole one: 4 entries give 1 × 69 =
  // 69, 5 entries give 2 × 69 = 138, and none give 0.
  const target = Math.ceil(entries.length / 4) * SHORTCUT_CELL_HEIGHT;
  // The box is rendered with height 0 first, so that there is a starting height to grow from.
  const [height, setHeight] = useState(0);
  // The target is set in a later animation frame, not in the first render. If the number of rows
  // changes or the box is unmounted before that frame, the cleanup cancels it, so an outdated
  // height is not applied.
  useEffect(() => {
    const id = requestAnimationFrame(() => setHeight(target));
    return () => cancelAnimationFrame(id);
  }, [target]);
  // data-target-height carries the final height from the first render on, while style.height
  // reaches it a frame later. Taps go through needLogin, so the shortcuts stay visible to a
  // visitor who is not logged in.
  return (
    <div className="mine-shortcuts" data-testid="shortcut-box" data-target-height={target} style={{ height }}>
      <div className="mine-shortcut-grid">
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            className="mine-shortcut"
            onClick={() => CommonUtils.needLogin(() => void entry.action())}
          >
            {entry.icon !== null && <IIcon glyph={entry.icon} size={24} label="" />}
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Drawn in the info card in both login states; the login check happens at the tap, as with the
 * shortcuts.
 */
const ENTRIES: readonly ShortcutEntry[] = [
  { label: '我的好友', icon: IconE62A, action: () => Navigators.compositePage() },
  { label: '邀请好友', icon: IconE629, action: () => Navigators.inviteFriend() },
  { label: '我的收藏', icon: IconE62B, action: () => Navigators.collectPage() },
];

/**
 * The value the dialog closes with. 'avatar' and 'frame' lead on to the stock page, and 'back'
 * ends the dialog sequence.
 */
type AvatarChoice = 'avatar' | 'frame' | 'back';

function AvatarDialog({ url, onChoose }: { url: string; onChoose: (choice: AvatarChoice) => void }) {
  // The picture is a square as wide as the window, up to 420: a window of 390 gives 390 and one of
  // 1024 gives 420. The width is read during render, so a resize shows at the next render.
  const side = Math.min(window.innerWidth, 420);
  return (
    <div className="avatar-dialog" role="dialog" aria-modal="true" aria-label="头像">
      <div className="avatar-dialog-picture">
        <LoadImage path={url} isNetwork width={side} height={side} fit="contain" />
      </div>
      <div className="avatar-dialog-sheet">
        <button type="button" className="avatar-dialog-row" onClick={() => onChoose('avatar')}>
          更换头像
        </button>
        <button type="button" className="avatar-dialog-row" onClick={() => onChoose('frame')}>
          选择头像框
        </button>
        <div className="avatar-dialog-band" />
        <button type="button" className="avatar-dialog-row" onClick={() => onChoose('back')}>
          返回
        </button>
      </div>
    </div>
  );
}

/**
 * Two sources feed the page: LoginProvider says whether someone is logged in, and _userInfo holds
 * what the server last sent about them. The card builders read both at build time, so a change
 * becomes visible through updateUI. Notices from other pages arrive through the subscriptions made
 * in initState, and they either patch the stored profile or load it again with getData(false).
 */
export class MinePage extends BaseSliverNormalPageState<object> {
  /** The last profile received; null until the first success. */
  private _userInfo: UserInfoBean | null = null;
  private _tabIndex = 0;
  private readonly _shortcuts = SHORTCUTS;
  /**
   * Functions that undo the subscriptions; initState fills the list and dispose runs and empties
   * it.
   */
  private readonly _subscriptions: (() => void)[] = [];

  /** The profile on screen (tests and the shells read it). */
  get userInfo(): UserInfoBean | null {
    return this._userInfo;
  }

  override initPageConfig(config: PageConfig): void {
    config.backgroundColor = Colours.pageGrey;
    config.appBarColor = Colours.pageGrey;
  }

  override get enableRefresh(): boolean {
    // A getter, not a stored flag, so the answer follows the login state whenever it is asked for.
    // Logged out, getData would have nothing to request.
    return LoginProvider._getInstance().isLogin;
  }

  override initState(): void {
    const login = LoginProvider._getInstance();
    // The login handler needs no check of its own, because getData returns before sending anything
    // when nobody is logged in. A new subscription belongs in this list too; otherwise dispose
    // would not end it and its handler would outlive the page.
    this._subscriptions.push(
      // Every part that depends on the login state follows it, not the stored profile.
      login.addListener(() => this.updateUI()),
      eventBus.on(LoginEvent, () => void this.getData(false)),
      eventBus.on(AccountDetailBean, (notice) => {
        // Without a loaded profile there is nothing to patch, so the notice is dropped. Otherwise
        // the new name is written into the stored bean and shown without a request.
        if (this._userInfo === null || notice === null) return;
        this.updateUI(() => {
          // The check is repeated because TypeScript does not carry the narrowing from the line
          // above into a callback.
          if (this._userInfo) this._userInfo.nickName = notice.nickName;
        });
      }),
      eventBus.on(UserInfoBean, (notice) => {
        // The notice is just a signal: its paths are not copied, and the profile is fetched again
        // instead. One non-empty path is enough, so { avatarUrl: 'avatar/avatar_2.svg' } sends a
        // request, while two empty paths send none.
        if (imagePathOrEmpty(notice.avatarUrl) !== '' || imagePathOrEmpty(notice.avatarFrameUrl) !== '') {
          void this.getData(false);
        }
      }),
    );
  }

  override dispose(): void {
    // splice(0) empties the list while handing over its content, so a second dispose finds nothing
    // left to undo.
    for (const off of this._subscriptions.splice(0)) off();
  }

  /** Loads the profile when someone is logged in; yields null otherwise. */
  override async getData(bodyLoading = true): Promise<unknown> {
    if (!LoginProvider._getInstance().isLogin) return null;
    const result = await this.presenter.requestNetwork(
      new UserInfoAdapter().set({
        successBaseCallback: (info) => {
          // A success without a profile keeps the previous one, so a reload can't turn a filled
          // card back into "--".
          if (info !== null) this._userInfo = info;
        },
      }),
      { isShow: false, bodyLoading },
    );
    // The success callback just assigns the field, so a silent load has to ask for the redraw
    // itself once the request has settled.
    if (!bodyLoading) this.updateUI();
    return result;
  }

  override customAppBar(): ReactNode {
    // The bar takes its light setting from pageConfig at build time, which is how _setLightBar
    // reaches it. The padding keeps it below a notch and is 0 where the browser reports no inset.
    // The settings button has no login check here, unlike the shortcuts.
    return (
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: Colours.pageGrey }}>
        <CustomAppBar
          titleWidget={<span />}
          backgroundColor={Colours.pageGrey}
          light={this.pageConfig.lightBar}
          backIconColor={Colours.backIcon}
          actions={
            <button
              type="button"
              className="mine-icon-button"
              aria-label="设置"
              style={{ minWidth: 44, minHeight: 44 }}
              onClick={() => void Navigators.settingPage()}
            >
              <IIcon glyph={IconE679} size={22} label="" />
            </button>
          }
        />
      </div>
    );
  }

  override sliverChildList(): ReactNode[] {
    return [this._infoCard(), this._vipCard(), this._menu()];
  }

  // ---- info card ----------------------------------------------------------------------------

  private readonly _onUpperTap = (): void => {
    // Used by the logged-out row, the logged-in area and its arrow. The login state is read at the
    // tap, so the destination is right even if it changed after the last build. As an arrow
    // function it keeps its this when passed as a bare handler.
    if (!LoginProvider._getInstance().isLogin) {
      void rootNavigator().pushNamed(RouteNames.login);
      return;
    }
    void Navigators.personalBaseInfoPage();
  };

  private _infoCard(): ReactNode {
    // The login state picks the upper part, not the presence of a profile: _userInfo is not
    // cleared at logout, so testing it instead would keep showing the former member.
    const isLogin = LoginProvider._getInstance().isLogin;
    const info = this._userInfo;
    return (
      <section className="mine-card" aria-label="个人信息">
        {isLogin ? this._loggedInUpper(info) : this._loggedOutUpper()}
        <div className="mine-entries">
          {ENTRIES.map((entry) => (
            <button
              key={entry.label}
              type="button"
              className="mine-entry"
              onClick={() => CommonUtils.needLogin(() => void entry.action())}
            >
              <span className="mine-entry-badge" aria-hidden>
                <span className="mine-entry-dark">
                  {entry.icon && <IIcon glyph={entry.icon} size={22} label="" />}
                </span>
              </span>
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
      </section>
    );
  }

  private _loggedOutUpper(): ReactNode {
    // Nothing inside this row takes taps of its own, so the whole row can be one real button. The
    // logged-in version holds buttons, which HTML does not allow inside another button, and is
    // therefore a div.
    return (
      <button type="button" className="mine-upper" onClick={this._onUpperTap}>
        <LoadAssetImage
          path="assets/images/collection/mine/not_login_head_portrait.png"
          width={64}
          height={64}
        />
        <span className="mine-upper-info">
          <span className="mine-nickname">登录/注册</span>
        </span>
        <RightOutline fontSize={16} color={Colours.hintText} />
      </button>
    );
  }

  /**
   * info is null between the login and the first answer. The texts then read "--" and the
   * real-name mark counts as false, so the layout is already in place when the profile arrives.
   */
  private _loggedInUpper(info: UserInfoBean | null): ReactNode {
    // The null check comes before String, which would otherwise turn a missing value into the word
    // "undefined". User number 10000001 gives '10000001', and no profile gives '--'.
    const idText = CommonUtils.evaluate(info ? String(info.userNo) : null);
    // The upper part is one tap target; the controls inside it stop their taps from reaching it.
    const stop = (fn: () => void) => (e: { stopPropagation: () => void }) => {
      // A tap on the copy button, for example, would otherwise copy the ID and then also open the
      // personal info page. The arrow needs this as well: it runs the same handler as the area
      // around it, which would fire twice for one tap.
      e.stopPropagation();
      fn();
    };
    // RealNameWidget gets an empty onTap because the span around it handles the tap with a toast.
    // The copy button passes idText without the "ID:" prefix, so '10000001' is what lands on the
    // clipboard.
    return (
      // The whole upper part takes taps; its arrow is the named control for keyboards and readers.
      <div className="mine-upper" onClick={this._onUpperTap}>
        <span onClick={(e) => e.stopPropagation()}>
          <AvatarWidget
            size={64}
            avatarUrl={info?.avatarUrl}
            avatarFrameUrl={info?.avatarFrameUrl}
            onTap={() => CommonUtils.needLogin(() => void this._showAcaverdDialog())}
          />
        </span>
        <span className="mine-upper-info">
          <span className="mine-name-row">
            <span className="mine-nickname">{CommonUtils.evaluate(info?.nickName)}</span>
            <span onClick={stop(() => ToastUtils.show(NOT_OPEN))}>
              <RealNameWidget ifRealName={info?.ifRealName ?? false} onTap={() => {}} />
            </span>
            <span onClick={(e) => e.stopPropagation()} style={{ paddingLeft: 8, flexShrink: 0 }}>
              <HonorWidget
                levelIcon={info?.levelIcon}
                text={info ? info.levelName : '--'}
                iconSize={70}
                iconOffset={{ x: 0, y: -20 }}
                onTap={() => void Navigators.levelPage()}
              />
            </span>
          </span>
          <span className="mine-id-row">
            <span>ID:{idText}</span>
            <button
              type="button"
              className="mine-icon-button"
              aria-label="复制"
              onClick={stop(() => CommonUtils.needLogin(() => void CommonUtils.copy(idText)))}
            >
              <IIcon glyph={IconE65F} size={14} label="" />
            </button>
          </span>
        </span>
        <button
          type="button"
          className="mine-icon-button"
          aria-label="个人基础信息"
          onClick={stop(this._onUpperTap)}
          style={{ position: 'absolute', right: 0, top: 'calc(50% - 22px)', minWidth: 36, minHeight: 44 }}
        >
          <RightOutline fontSize={16} color={Colours.hintText} />
        </button>
        <span style={{ position: 'absolute', top: 0, right: 0 }}>
          <VipIdentifyWidget
            text={CommonUtils.evaluate(info?.vipName)}
            backgroundUrl={info?.vipBackgroundUrl}
            icon={info?.vipIcon}
            minWidth={55}
          />
        </span>
      </div>
    );
  }

  // ---- VIP card and menu --------------------------------------------------------------------

  private _vipCard(): ReactNode {
    const info = this._userInfo;
    // All three conditions must hold for the member text. vipType 2 with the name '金卡' gives
    // '尊贵的「金卡」玩家', while vipType 0 with '银卡' keeps the slogan, because the name alone does not
    // count.
    const vip = LoginProvider._getInstance().isLogin && info !== null && info.vipType !== 0;
    // Chosen apart from the text: a profile with a background path shows that picture, and an
    // empty or missing path falls back to the bundled one.
    const background = imagePathOrEmpty(info?.vipBackgroundUrl);
    return (
      <button type="button" className="mine-vip" onClick={() => void Navigators.vipRights()}>
        <span className="mine-vip-bg">
          {background !== '' ? (
            <LoadImage path={background} isNetwork width="100%" height="100%" fit="cover" />
          ) : (
            <LoadAssetImage
              path="assets/images/collection/mine/mine_vip_bg_img.png"
              width="100%"
              height="100%"
              fit="cover"
            />
          )}
        </span>
        {vip ? (
          <span className="mine-vip-text">
            <span className="mine-vip-title">尊贵的「{info?.vipName ?? ''}」玩家</span>
            <span className="mine-vip-sub">当前账号正在享受专项权益扶持中...</span>
          </span>
        ) : (
          <span className="mine-vip-text" style={{ alignItems: 'center' }}>
            <span className="mine-vip-title">成为澄屿会员 解锁更多权益</span>
          </span>
        )}
      </button>
    );
  }

  private _menu(): ReactNode {
    // The four shortcuts fill exactly one row, so the box below the tab grows to 69.
    return (
      <section className="mine-menu">
        <div className="mine-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={this._tabIndex === 0}
            className="mine-tab"
            onClick={() => this.updateUI(() => (this._tabIndex = 0))}
          >
            商城
          </button>
        </div>
        <ShortcutBox entries={this._shortcuts} />
      </section>
    );
  }

  // ---- avatar dialog ------------------------------------------------------------------------

  private _setLightBar(light: boolean): void {
    // Goes through updateUI because customAppBar reads lightBar while building; setting the field
    // alone would leave the bar as it was until some other redraw.
    this.updateUI(() => {
      this.pageConfig.lightBar = light;
    });
  }

  /** The avatar dialog: shows the newest avatar and leads to the avatar and frame stock. */
  private async _showAcaverdDialog(): Promise<void> {
    // One round runs like this: light bar on, profile reloaded, dialog shown, light bar off, then
    // either the end or the stock page followed by a new round.
    if (!this.mounted) return;
    this._setLightBar(true);
    // Waits for the reload so that the dialog shows the current picture. If no new profile
    // arrives, the stored one is used.
    await this.getData(false);
    // Checked a second time because the page may have been removed during the request, and a
    // dialog must not open for a page that is gone.
    if (!this.mounted) return;
    const url = imagePathOrEmpty(this._userInfo?.avatarUrl);
    // Waits until the dialog's route is popped and yields the value given to pop. The barrier does
    // not close it, so the choice comes from the rows of the sheet.
    const choice = await this.navigator.push<AvatarChoice>({
      kind: 'dialog',
      barrierColor: '#000000',
      barrierDismissible: false,
      build: () => <DialogCloser url={url} />,
    });
    // Stands before the returns below so that the bar is restored whatever was chosen.
    this._setLightBar(false);
    // Anything but the two stock choices ends the sequence, including a route that closes without
    // a value.
    if (choice !== 'avatar' && choice !== 'frame') return;
    // needLogin was passed before the dialog opened, but the login may have ended while it was on
    // screen, so it is checked again before the stock page.
    if (!LoginProvider._getInstance().isLogin) {
      void Navigators.goLogin();
      return;
    }
    // Index 0 opens the avatars and 1 the frames. The await holds the next round back until the
    // navigation has finished.
    await Navigators.avatarPage(choice === 'avatar' ? 0 : 1);
    // Starts a new round, whose reload brings in a picture changed on the stock page. It ends when
    // the member chooses 'back', the page is unmounted or the login is gone.
    void this._showAcaverdDialog();
  }
}

/**
 * useRoute is a hook and has to run in a component rendered inside the dialog, where it yields the
 * dialog's own route. AvatarDialog itself stays free of routing and just reports the choice.
 */
function DialogCloser({ url }: { url: string }) {
  const route = useRoute();
  const [closing, setClosing] = useState(false);
  return (
    <AvatarDialog
      url={url}
      onChoose={(choice) => {
        // The first choice wins. After a quick double tap on a row, the second tap finds closing
        // set and is ignored, so the route is popped once and the page beneath stays.
        if (closing) return;
        setClosing(true);
        // Settles the push that _showAcaverdDialog is waiting for, with the choice as its result.
        route.pop(choice);
      }}
    />
  );
}
