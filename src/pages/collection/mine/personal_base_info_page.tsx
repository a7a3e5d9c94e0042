// Personal information: the avatar with its frame, and nickname, gender and signature edited in
// bottom sheets; the avatar and frame stock open from the header.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { eventBus } from '../../../event/event_bus';
import { Method } from '../../../net/adapter/api_base_adapter';
import { ChangeNotifier, useNotifier } from '../../../provider/change_notifier';
import { argb, Colours } from '../../../res/colors';
import { Navigators } from '../../../router/collection_navigators';
import { rootNavigator } from '../../../router/navigator';
import type { Route } from '../../../router/route';
import { ToastUtils } from '../../../utils/toast_utils';
import { BottomSheetDialog } from '../../../widgets/bottom_sheet_dialog';
import { BorderButton, ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { InputBox } from '../../../widgets/input_box';
import { AccountDetailAdapter } from './adapter/account_detail_adapter';
import { EditAccountAdapter } from './adapter/edit_account_adapter';
import type { AccountDetailBean } from './bean/account_detail_bean';
import { GenderType } from './bean/gender_type';
import { UserInfoBean } from './bean/user_info_bean';
import { AvatarWidget, imagePathOrEmpty } from './widgets/avatar_widget';

/**
 * Typed as a full record over GenderType, so a new member without a label fails to compile. The
 * gender sheet and the gender row both read their text from here.
 */
export const GENDER_LABELS: Readonly<Record<GenderType, string>> = {
  [GenderType.male]: '男生',
  [GenderType.female]: '女生',
  [GenderType.unknown]: '不选',
};

/**
 * Total height of the white block behind the avatar. The block uses border-box sizing, so its 20px
 * bottom padding is part of the 210 and not added to it.
 */
const HEADER_HEIGHT = 210;
const TOOLBAR_HEIGHT = 44;
/**
 * Scroll offset at which the toolbar turns white and its title appears: at 140 the bar is still
 * transparent, at 141 it is solid.
 */
const TITLE_OFFSET = 141;
const NOTICE = '*请使用符合法律法规不带歧议的内容。敏感词可能面临禁止登录';

/** An observable flag (the busy state the sheets follow while open). */
class Flag extends ChangeNotifier {
  private _value = false;
  get value(): boolean {
    return this._value;
  }
  /**
   * Only a real change notifies: assigning true while the value is already true returns early and
   * redraws nothing.
   */
  set value(v: boolean) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** A text input's content, kept outside the sheet so the page reads it on confirm. */
class TextInput {
  /**
   * A plain store without notification. The sheet redraws from its own state, and the page reads
   * this field only when the confirm button is tapped.
   */
  text = '';
  readonly set = (text: string): void => {
    this.text = text;
  };
}

/**
 * Keeps the typed text twice: in local state for drawing, and in the input object for the page,
 * whose onConfirm takes no argument. Trimming and validation are left to the page, which also
 * decides when the sheet closes.
 */
function EditSheet({
  input,
  hint,
  maxLength,
  maxLines,
  busy,
  onConfirm,
}: {
  input: TextInput;
  hint: string;
  maxLength: number;
  maxLines: number;
  busy: Flag;
  onConfirm: () => void;
}) {
  // Read once, when the sheet mounts, so the page must fill the input before opening it. A later
  // write to input.text would not show in the field.
  const [text, setText] = useState(input.text);
  // The sheet is handed over as an element when it opens, so a redraw of the page does not pass it
  // new props. Subscribing to the flag is what lets an open sheet follow a running request.
  const isBusy = useNotifier(busy).value;
  return (
    <div style={{ padding: '12px 16px 0' }}>
      <div style={{ fontSize: 12, color: argb(0xff999999), marginBottom: 12 }}>{NOTICE}</div>
      <InputBox
        value={text}
        onChange={(value) => {
          // Spreading splits by code points, so a character stored as a surrogate pair counts as
          // one and is not cut in half. With a limit of 20, pasting 21 such emoji keeps 20,
          // although that string's length is 40.
          const cut = [...value].slice(0, maxLength).join('');
          // The same shortened value goes to the input object and to the state, so what is sent
          // matches what is shown.
          input.set(cut);
          setText(cut);
        }}
        hintText={hint}
        label={hint}
        maxLength={maxLength}
        maxLines={maxLines}
        minLines={1}
        keyboardType={maxLines > 1 ? 'multiline' : 'text'}
        autoFocus
      />
      <PrimaryButton
        size={ButtonSizes.large}
        onClick={isBusy ? null : onConfirm}
        style={{ width: '100%', marginTop: 16 }}
      >
        确定
      </PrimaryButton>
      <div style={{ height: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} />
    </div>
  );
}

/**
 * Has no confirm button: tapping an option is the choice and calls onChoose at once. While a
 * request runs all options are disabled, so a second choice cannot overlap the first.
 */
function GenderSheet({
  current,
  busy,
  onChoose,
}: {
  /**
   * The value at the moment of opening. The mark does not move to the tapped option; a successful
   * edit closes the sheet instead.
   */
  current: GenderType;
  busy: Flag;
  onChoose: (g: GenderType) => void;
}) {
  const isBusy = useNotifier(busy).value;
  // Sets the display order of the options, independent of the codes behind the enum members.
  const options = [GenderType.male, GenderType.female, GenderType.unknown];
  return (
    <div
      role="radiogroup"
      aria-label="设置性别"
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {options.map((g, i) => {
        const selected = g === current;
        return (
          <button
            key={g}
            type="button"
            role="radio"
            aria-checked={selected}
            disabled={isBusy}
            onClick={() => onChoose(g)}
            style={{
              display: 'block',
              width: '100%',
              height: 54,
              border: 'none',
              borderTop: i > 0 ? `0.5px solid ${argb(0xffeeeeee)}` : 'none',
              background: 'transparent',
              fontSize: 16,
              fontWeight: selected ? 500 : 400,
              color: selected ? '#000000' : argb(0xff999999),
              cursor: isBusy ? 'default' : 'pointer',
            }}
          >
            {GENDER_LABELS[g]}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Loads the account once into a field that the rows draw from. Each row opens a sheet, the sheet
 * calls back into an update method, and that method either closes the sheet because nothing
 * changed or passes the field to _send. Only one sheet is tracked at a time.
 */
export class PersonalBaseInfoPage extends BaseSliverNormalPageState<object> {
  /**
   * Null until the first load succeeds, and the rows then show placeholders. Edits change this
   * object in place instead of loading it again.
   */
  private _account: AccountDetailBean | null = null;
  /**
   * Shared by the three sheets, and an observable object rather than a plain boolean because the
   * sheets are drawn outside this page's own tree.
   */
  private readonly _busy = new Flag();
  private _titleVisible = false;
  private readonly _nickname = new TextInput();
  private readonly _signature = new TextInput();
  /**
   * Route of the open sheet, or null when none is open. It is kept so that the page can remove
   * exactly this route later.
   */
  private _sheet: Route | null = null;
  private _offNotice: (() => void) | null = null;
  private _offScroll: (() => void) | null = null;

  override initPageConfig(config: PageConfig): void {
    config.showAppBar = false;
    config.backgroundColor = Colours.pageGrey;
  }

  override initState(): void {
    this._offScroll = this.scrollController.addListener(() => {
      const visible = this.scrollController.offset >= TITLE_OFFSET;
      // Redraws only when the threshold is crossed. Scrolling from 150 to 160 leaves the value
      // true and costs no redraw.
      if (visible !== this._titleVisible) this.updateUI(() => (this._titleVisible = visible));
    });
    // An avatar or frame change announced elsewhere leads to a fresh load rather than a copy of
    // the notice's fields. A notice carrying neither image is ignored.
    this._offNotice = eventBus.on(UserInfoBean, (notice) => {
      if (imagePathOrEmpty(notice.avatarUrl) !== '' || imagePathOrEmpty(notice.avatarFrameUrl) !== '') {
        void this.getData();
      }
    });
  }

  /**
   * The sheet sits on the root navigator, not inside this page, so it has to be removed here or it
   * would stay open after the page is gone.
   */
  override dispose(): void {
    this._offScroll?.();
    this._offNotice?.();
    this._closeSheet();
  }

  override async getData(): Promise<unknown> {
    return this.presenter.requestNetwork(
      new AccountDetailAdapter().set({
        // Storing the account inside updateUI ties the new data to the redraw of the header and
        // rows.
        successBaseCallback: (account) => this.updateUI(() => (this._account = account)),
      }),
      { bodyLoading: true },
    );
  }

  // ---- sheets -------------------------------------------------------------------------------

  private _openSheet(child: ReactNode, title: string): void {
    const nav = rootNavigator();
    // Runs however the sheet was closed, by the user or by _closeSheet, so the field does not keep
    // pointing at a finished route.
    void BottomSheetDialog.show(child, title, { scale: this.scale }).then(() => {
      this._sheet = null;
    });
    // Relies on show having pushed its route before returning: the last route at this point is
    // taken to be the sheet. Awaiting anything between the two steps could record a different
    // route.
    this._sheet = nav.routes[nav.routes.length - 1] ?? null;
  }

  /**
   * The field is cleared before the route is removed, and an inactive route is skipped, so a
   * second call, or one after the user dismissed the sheet, does nothing. Removing by route rather
   * than popping avoids closing another page that may lie on top.
   */
  private _closeSheet(): void {
    const sheet = this._sheet;
    this._sheet = null;
    if (sheet?.isActive) rootNavigator().removeRoute(sheet);
  }

  private readonly _showNicknameDialog = (): void => {
    // Refilled on every opening, which drops text left over from a cancelled edit. It must come
    // before _openSheet because the sheet reads it once on mounting.
    this._nickname.text = this._account?.nickName ?? '';
    this._openSheet(
      <EditSheet
        input={this._nickname}
        hint="请输入昵称"
        maxLength={20}
        maxLines={1}
        busy={this._busy}
        onConfirm={() => void this._updateNickname()}
      />,
      '设置昵称',
    );
  };

  private readonly _showSignatureDialog = (): void => {
    // An absent signature appears as an empty field here. The difference between the two survives
    // only in _account, where _updateSignature checks it.
    this._signature.text = this._account?.signature ?? '';
    this._openSheet(
      <EditSheet
        input={this._signature}
        hint="请输入签名"
        maxLength={50}
        maxLines={3}
        busy={this._busy}
        onConfirm={() => void this._updateSignature()}
      />,
      '设置签名',
    );
  };

  private readonly _showGenderDialog = (): void => {
    this._openSheet(
      <GenderSheet
        current={this._account?.gender ?? GenderType.unknown}
        busy={this._busy}
        onChoose={(g) => void this._updateGender(g)}
      />,
      '设置性别',
    );
  };

  // ---- edits --------------------------------------------------------------------------------

  /** Sends one field; on success closes the sheet, toasts and tells the other pages. */
  private async _send(
    fields: ConstructorParameters<typeof EditAccountAdapter>[0],
    toast: string,
    apply: (account: AccountDetailBean) => void,
  ): Promise<void> {
    // Set before the request starts, so the confirm button and the gender options are already
    // disabled while the reply is pending.
    this.updateUI(() => (this._busy.value = true));
    const result = await this.presenter.requestNetwork(
      new EditAccountAdapter(fields).set({ method: Method.post }),
    );
    this.updateUI(() => {
      // Cleared before the result is checked. On failure the sheet therefore stays open with its
      // text and can be used again.
      this._busy.value = false;
      if (!result.isSuccess) return;
      this._closeSheet();
      ToastUtils.show(toast);
      // The account may not have loaded when an edit succeeds. The sheet still closes and the
      // toast shows, but there is nothing to update or announce.
      if (this._account) {
        apply(this._account);
        // Fired after apply, so listeners receive the account with its new value. It is the page's
        // own object, not a copy.
        eventBus.fire(this._account);
      }
    });
  }

  async _updateNickname(): Promise<void> {
    // Both checks below use the trimmed text. Three spaces become empty and are refused with the
    // sheet left open, while "  海风  " is sent as "海风".
    const text = this._nickname.text.trim();
    if (text === '') {
      ToastUtils.show('昵称不能为空');
      return;
    }
    // With no account loaded the right side is undefined, so the name counts as changed and is
    // sent.
    if (text === this._account?.nickName) {
      this._closeSheet();
      return;
    }
    await this._send({ nickName: text }, '昵称修改成功', (a) => (a.nickName = text));
  }

  async _updateSignature(): Promise<void> {
    // Not trimmed, unlike the nickname, and empty is allowed. Confirming an empty field sends ''
    // when the stored signature is null, but just closes the sheet when it is already ''.
    const text = this._signature.text;
    // An absent signature differs from an empty one.
    if (this._account !== null && this._account.signature !== null && text === this._account.signature) {
      this._closeSheet();
      return;
    }
    await this._send({ signature: text }, '签名修改成功', (a) => (a.signature = text));
  }

  async _updateGender(g: GenderType): Promise<void> {
    // Choosing the current value closes the sheet without a request. Before the account has loaded
    // there is nothing to compare with, so even the preselected unknown is sent.
    if (this._account !== null && g === this._account.gender) {
      this._closeSheet();
      return;
    }
    await this._send({ gender: g }, '性别修改成功', (a) => (a.gender = g));
  }

  // ---- screen -------------------------------------------------------------------------------

  override headerWidget(): ReactNode {
    // Positioned over the scrolling list, so the white header block shows through while the bar is
    // transparent. The title stays mounted for its fade and is hidden from assistive technology
    // while invisible.
    return (
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: this._titleVisible ? '#ffffff' : 'transparent',
          transition: 'background 300ms',
        }}
      >
        <div style={{ position: 'relative', height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            title="返回"
            aria-label="返回"
            onClick={() => this.pop()}
            style={{
              width: 44,
              height: 44,
              border: 'none',
              background: 'transparent',
              color: Colours.primaryText,
            }}
          >
            <LeftOutline fontSize={20} />
          </button>
          <h1
            style={{
              position: 'absolute',
              left: 60,
              right: 60,
              margin: 0,
              textAlign: 'center',
              fontSize: 17,
              fontWeight: 500,
              color: Colours.primaryText,
              opacity: this._titleVisible ? 1 : 0,
              transition: 'opacity 300ms',
              pointerEvents: 'none',
            }}
            aria-hidden={!this._titleVisible}
          >
            个人基础信息
          </h1>
        </div>
      </div>
    );
  }

  override bodyWidget(): ReactNode {
    // The zero minimum height lets this box shrink below its content as a flex item, so a long
    // list can scroll inside it instead of stretching it.
    return (
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex' }}>
        {super.bodyWidget()}
      </div>
    );
  }

  override sliverChildList(): ReactNode[] {
    const account = this._account;
    // Label, shown value and tap handler. The label doubles as the React key below, so labels must
    // stay unique. The fallbacks cover only null and undefined: an empty signature shows as blank,
    // not as the grey hint.
    const rows: [string, ReactNode, () => void][] = [
      ['昵称', account?.nickName ?? '--', this._showNicknameDialog],
      ['性别', GENDER_LABELS[account?.gender ?? GenderType.unknown], this._showGenderDialog],
      [
        '签名',
        account?.signature !== null && account?.signature !== undefined ? (
          account.signature
        ) : (
          <span style={{ color: argb(0xff999999) }}>此人很懒，什么都没留下～</span>
        ),
        this._showSignatureDialog,
      ],
    ];
    return [
      <div
        key="header"
        style={{
          height: HEADER_HEIGHT,
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: 20,
          gap: 16,
          boxSizing: 'border-box',
        }}
      >
        <AvatarWidget size={64} avatarUrl={account?.avatarUrl} avatarFrameUrl={account?.avatarFrameUrl} />
        <div style={{ display: 'flex', gap: 12 }}>
          <BorderButton
            size={ButtonSizes.small}
            padding="0 14px"
            onClick={() => void Navigators.avatarPage(0)}
          >
            更换头像
          </BorderButton>
          <PrimaryButton
            size={ButtonSizes.small}
            padding="0 14px"
            onClick={() => void Navigators.avatarPage(1)}
          >
            头像框
          </PrimaryButton>
        </div>
      </div>,
      <div key="rows" style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {rows.map(([label, value, onTap]) => (
          <button
            key={label}
            type="button"
            onClick={onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              minHeight: 54,
              padding: '0 16px',
              border: `0.5px solid ${argb(0xffebeaf0)}`,
              borderRadius: 12,
              background: '#ffffff',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 15, fontWeight: 600, color: Colours.primaryText, flexShrink: 0 }}>
              {label}
            </span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'right',
                fontSize: 14,
                color: argb(0xff666666),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {value}
            </span>
            <RightOutline fontSize={14} color={argb(0xff999999)} />
          </button>
        ))}
      </div>,
    ];
  }
}
