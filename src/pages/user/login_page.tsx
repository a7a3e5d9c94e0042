// The one screen for logging in and for registering, both by mobile number and SMS code. It is
// the "/login" route of every login check and closes itself with true once a session exists.
import { CheckOutline, LeftOutline } from 'antd-mobile-icons';
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';
import { Method } from '../../net/adapter/api_base_adapter';
import { LoginProvider } from '../../provider/login_provider';
import { Colours, argb } from '../../res/colors';
import { IIcon } from '../../res/i_icon';
import { IconE679 } from '../../res/glyphs/e679';
import { Navigators as CollectionNavigators } from '../../router/collection_navigators';
import { useRoute } from '../../router/navigator';
import { WebContainerPage } from '../../router/navigators';
import { PARENT_INVITE_CODE } from '../../settings';
import { CommonUtils } from '../../utils/common_utils';
import { DeviceUtils } from '../../utils/device_utils';
import { InputFormatters } from '../../utils/input_formatters';
import { RegExpUtils } from '../../utils/reg_exp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { BorderButton, ButtonRadius, ButtonSizes, PrimaryButton } from '../../widgets/buttons';
import { CustomDialog, type CustomDialogProps } from '../../widgets/custom_dialog';
import { InputBox } from '../../widgets/input_box';
import { LoadAssetImage, assetUrl } from '../../widgets/load_image';
import { AgreementAdapter } from './adapter/agreement_adapter';
import { LoginAdapter } from './adapter/login_adapter';
import { RegisterAdapter } from './adapter/register_adapter';
import { SmsCodeAdapter } from './adapter/sms_code_adapter';
import type { AgreementBean } from './bean/agreement_bean';
import type { LoginBean } from './bean/login_bean';

/**
 * Shown under the phone field when leaving it, asking for a code or submitting finds a
 * non-matching number. null in `_phoneError` or `_codeError` means no message is shown.
 */
const PHONE_ERROR = '请输入正确的手机号码';
const CODE_ERROR = '验证码不能为空';
/** The server's codes are six digits. */
const CODE_LENGTH = 6;
/** The server accepted the login but its record cannot be read: nobody is logged in. */
const RECORD_ERROR = '登录信息异常，请重新登录';

/**
 * Asset paths; only the background goes through `assetUrl`, because it is used inside a CSS
 * `url()`, while the other two are handed to `LoadAssetImage`.
 */
const BACKGROUND = 'assets/images/user/login_bg_gradient_img.png';
const LOGO = 'assets/images/logo.png';
const PEOPLE = 'assets/images/user/login_people.png';

/**
 * Shared by both fields and the send-code button, so that the button lines up with the code field
 * beside it.
 */
const INPUT_HEIGHT = 46;
const INPUT_RADIUS = 12;
const GREY_TEXT = argb(0x73000000);

/**
 * The intersection is assignable wherever either element type is expected, so one ref type serves
 * both fields.
 */
type Field = HTMLInputElement & HTMLTextAreaElement;

export type LoginPageProps = object;

/** The content of a dialog route that needs its own route to close itself with a value. */
function RouteDialog({ build }: { build: (close: (value?: unknown) => void) => CustomDialogProps }) {
  // The hook has to run in a component rendered inside the dialog's own route; called from the
  // page it would not refer to the dialog. That is why the content is built through a callback
  // which receives `close`.
  const route = useRoute();
  return <CustomDialog {...build((value) => route.pop(value))} />;
}

/** A link inside a line of text: reachable by keyboard, with a 44 × 44 touch area. */
function TextLink({ text, style, onTap }: { text: string; style: CSSProperties; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className="cy-touch-target"
      style={{ ...style, cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(e) => {
        // A span has no keyboard activation of its own, so Enter and Space are mapped to the tap
        // here. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {text}
    </span>
  );
}

/**
 * Resets a native button to bare content. The caller's style is spread last and therefore wins:
 * the agreement box passes its own `border` and `background`, and a `fontSize` given by the caller
 * still applies after `font: 'inherit'`.
 */
function plainButton(style: CSSProperties = {}): CSSProperties {
  return {
    margin: 0,
    padding: 0,
    border: 'none',
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    ...style,
  };
}

/**
 * Both views are drawn from the one set of fields below, changed through `updateUI`. A submission
 * passes the agreement gate, then the field checks, then the request, and `_loginHandle` ends it
 * by storing the record and closing the route. The route's result is true after a login or
 * registration and null after the back button, so callers can tell the two apart.
 */
export class LoginPage extends BasePageNormalState<LoginPageProps> {
  private _isRegister = false;
  private _agree = false;
  /**
   * True while either field has the focus; only the login view reads it, to shrink its picture.
   */
  private _inputFocused = false;
  private _phone = '';
  private _code = '';
  private _phoneError: string | null = null;
  private _codeError: string | null = null;
  private readonly _phoneRef = createRef<Field>();
  /**
   * Lets the page move the focus to the code field after the phone field is completed, after an
   * SMS notice and after the code dialog closes.
   */
  private readonly _codeRef = createRef<Field>();

  override initPageConfig(config: PageConfig): void {
    // The page draws its own bar in `_topBar`, over the background image.
    config.showAppBar = false;
  }

  // ---- focus ------------------------------------------------------------------------------

  private _unfocus(): void {
    // With nothing focused, `activeElement` is the body, which is left alone. `blur()` runs the
    // field's blur handler before it returns, so callers can rely on that validation being over
    // when they go on.
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  /**
   * A tap anywhere outside the two fields puts the keyboard away. Taps, not touches: a drag
   * that scrolls the form keeps the keyboard, and a button's layout does not jump under the finger.
   */
  private readonly _onTap = (e: { target: EventTarget | null }): void => {
    // Taps within an input frame are left out, otherwise the click that focuses a field would
    // bubble up to the page and blur it again.
    const target = e.target;
    if (target instanceof Element && target.closest('.cy-input-frame')) return;
    this._unfocus();
  };

  /**
   * Entering the field removes its old message, so the user is not shown an error while correcting
   * the number.
   */
  private readonly _onPhoneFocus = (): void => {
    this.updateUI(() => {
      this._inputFocused = true;
      this._phoneError = null;
    });
  };

  private readonly _onPhoneBlur = (): void => {
    this.updateUI(() => {
      this._inputFocused = false;
      // An empty phone field is not an error on leaving, only on submitting or asking for a code.
      // A filled one is checked at once: 12345678901 has eleven digits and still gets the message.
      if (this._phone !== '' && !RegExpUtils.isPhone(this._phone)) this._phoneError = PHONE_ERROR;
    });
  };

  private readonly _onCodeFocus = (): void => {
    this.updateUI(() => {
      this._inputFocused = true;
      this._codeError = null;
    });
  };

  private readonly _onCodeBlur = (): void => {
    this.updateUI(() => {
      this._inputFocused = false;
      // Unlike the phone field, leaving this one empty is reported at once. Length is not checked:
      // a code of two digits raises no error here or in `_submit`.
      if (this._code === '') this._codeError = CODE_ERROR;
    });
  };

  // ---- actions ----------------------------------------------------------------------------

  private readonly _onBack = (): void => {
    this._unfocus();
    // null tells whoever awaits the route that the page was left without a login.
    this.pop(null);
  };

  private readonly _onSettings = (): void => {
    this._unfocus();
    void CollectionNavigators.settingPage({ isLoginPage: true });
  };

  private readonly _toggleAgree = (): void => {
    this.updateUI(() => {
      this._agree = !this._agree;
    });
  };

  /** Switches between the login and the register view; typed texts stay, the agreement resets. */
  _goRegisterOrLoginView(isRegister: boolean): void {
    // The focus goes first, so that the validation of the field being left cannot bring an
    // error back into the other view.
    this._unfocus();
    // A phone error survives the switch only together with the text it belongs to: with
    // 12345678901 typed the message stays, with an empty field it goes. The agreement has to be
    // given anew for each view.
    this.updateUI(() => {
      if (this._phone === '') this._phoneError = null;
      this._codeError = null;
      this._agree = false;
      this._isRegister = isRegister;
    });
  }

  /** Asks for the agreement while the box is unchecked; the action goes on only with true. */
  async _notArgeeTipDialog(): Promise<boolean> {
    // The wording follows the visible view, not the button pressed: asking for a code in the
    // register view also speaks of 注册.
    const action = this._isRegister ? '注册' : '登录';
    const dark: CSSProperties = { color: Colours.primaryText };
    // The push resolves when the dialog route closes, with the value given to `close`, so the
    // calling action simply waits here for the user's answer.
    const result = await this.navigator.push<boolean>({
      kind: 'dialog',
      barrierDismissible: true,
      build: () => (
        <RouteDialog
          build={(close) => ({
            title: '温馨提示',
            contentWidget: (
              <div style={{ textAlign: 'center', fontSize: 14, lineHeight: 1.6, color: GREY_TEXT }}>
                为了更好的保障你的权益，请阅读并同意
                <span role="link" style={dark} onClick={() => this._openAgreement('用户协议')}>
                  {' 用户协议 '}
                </span>
                <span onClick={this._toggleAgree}>和</span>
                <span role="link" style={dark} onClick={() => this._openAgreement('隐私政策')}>
                  {' 隐私政策 '}
                </span>
                后进行{action}
              </div>
            ),
            cancelText: `放弃${action}`,
            confirmText: '同意并继续',
            confirmTextStyle: { color: Colours.accent },
            // Closing without a value yields undefined, which the strict comparison below treats
            // as a refusal.
            onCancel: () => close(),
            onConfirm: () => close(true),
          })}
        />
      ),
    });
    // Only an explicit true counts; cancelling and tapping the barrier both end up as false.
    const agreed = result === true;
    // The answer is written back to the checkbox, so after agreeing once the next action in this
    // view skips the dialog.
    this.updateUI(() => {
      this._agree = agreed;
    });
    return agreed;
  }

  /**
   * The agreement comes first, then the number, then the request; a refusal or an invalid number
   * ends the method with nothing sent. There is no countdown, so each tap that passes both checks
   * sends another request.
   */
  async _sendSmsCode(): Promise<void> {
    if (!this._agree && !(await this._notArgeeTipDialog())) return;
    if (!RegExpUtils.isPhone(this._phone)) {
      this.updateUI(() => {
        this._phoneError = PHONE_ERROR;
      });
      return;
    }
    // A code in the answer is shown in a dialog, while null means it travels by SMS and only a
    // toast appears. Both ways end with the focus in the code field.
    await this.presenter.requestNetwork(
      new SmsCodeAdapter(this._phone).set({
        // Without a code in the answer (the server sends it by SMS) there is nothing to show.
        successBaseCallback: (code) => void (code === null ? this._smsCodeSent() : this._showSmsCode(code)),
      }),
    );
  }

  private _smsCodeSent(): void {
    ToastUtils.show('验证码已发送');
    // Focusing also runs `_onCodeFocus`, which clears a "code is empty" message left from before.
    this._codeRef.current?.focus();
  }

  /**
   * Shows the code as the string it arrived as, so a leading zero survives: 042917 is displayed
   * and copied with all six digits.
   */
  private async _showSmsCode(code: string | null): Promise<void> {
    await this.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      build: () => (
        <RouteDialog
          build={(close) => ({
            title: '内测验证码（5分钟后到期）',
            content: code,
            cancelText: '取消',
            confirmText: '复制',
            confirmTextStyle: { color: Colours.accent },
            // Copying is started but not awaited, so the dialog closes without waiting for the
            // clipboard.
            onConfirm: () => {
              void CommonUtils.copy(code);
              close();
            },
          })}
        />
      ),
    });
    // Runs once the dialog is gone, so the focus is not taken from it while open. The page may
    // have been closed in the meantime, hence the check.
    if (this.mounted) this._codeRef.current?.focus();
  }

  _onLoginSubmit(): Promise<void> {
    return this._submit(false);
  }

  _onRegisterSubmit(): Promise<void> {
    return this._submit(true);
  }

  /**
   * Common path of both buttons and of the "done" key in the code field. `isRegister` selects the
   * request and later the greeting.
   */
  private async _submit(isRegister: boolean): Promise<void> {
    // Leaving the field first lets its blur validation finish before the gate opens; the messages
    // it sets are recomputed below.
    this._unfocus();
    if (!this._agree && !(await this._notArgeeTipDialog())) return;
    const phoneOk = RegExpUtils.isPhone(this._phone);
    const codeOk = this._code !== '';
    // Both fields are judged together, so two mistakes show two messages, and a corrected field
    // loses its old one. With 13812345678 and no code, `_phoneError` becomes null, `_codeError` is
    // set and nothing is sent.
    this.updateUI(() => {
      this._phoneError = phoneOk ? null : PHONE_ERROR;
      this._codeError = codeOk ? null : CODE_ERROR;
    });
    if (!phoneOk || !codeOk) return;
    const fields = { code: this._code, deviceId: DeviceUtils.deviceId, phone: this._phone };
    // Only a registration carries the invitation code; a login body holds just `code`, `deviceId`
    // and `phone`.
    const adapter = isRegister
      ? new RegisterAdapter({ ...fields, parentInviteCode: PARENT_INVITE_CODE })
      : new LoginAdapter(fields);
    await this.presenter.requestNetwork<LoginBean>(
      adapter.set({
        method: Method.post,
        // The flag is captured with the request, so switching views before the answer arrives does
        // not change which greeting is shown.
        successBaseCallback: (bean) => this._loginHandle(bean, isRegister),
      }),
    );
  }

  _loginHandle(bean: LoginBean | null, isRegister: boolean): void {
    // Welcoming the user without a record would leave them logged out behind a success.
    if (bean === null) {
      ToastUtils.show(RECORD_ERROR);
      // Neither the session nor the route has been touched at this point, so the page stays open
      // with the typed values for another try.
      return;
    }
    // The record is stored before the route closes, so code waiting for the true result already
    // finds the user logged in.
    LoginProvider._getInstance().updateLoginInfo(bean);
    ToastUtils.show(isRegister ? '欢迎使用澄屿！' : '欢迎回来！');
    this.pop(true);
  }

  private _openAgreement(title: '用户协议' | '隐私政策'): void {
    // The title decides both the heading and the text, so the two cannot drift apart. The union
    // type matters here: everything other than 用户协议 falls through to the privacy policy.
    const pick = (bean: AgreementBean) => (title === '用户协议' ? bean.userAgreement : bean.privacyAgreement);
    // The texts are requested anew on each tap; the page keeps no copy.
    void this.presenter.requestNetwork(
      new AgreementAdapter().set({
        successBaseCallback: (bean) => {
          // Nothing opens when the answer holds no texts or when the page was closed while they
          // were loading.
          if (bean && this.mounted) void this._navigateToWebContainer(title, pick(bean));
        },
      }),
    );
  }

  private _navigateToWebContainer(title: string, html: string): Promise<unknown> {
    // The HTML has to be percent-encoded inside a data URL: a raw `#`, as in the colour `#fff`,
    // would begin the fragment and cut the document off there. Encoded it becomes `%23fff`, and
    // the browser decodes it back. The charset is needed for the Chinese text.
    const url = 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
    return this.navigator.push({ kind: 'page', build: () => <WebContainerPage url={url} title={title} /> });
  }

  // ---- views ------------------------------------------------------------------------------

  override bodyWidget(): ReactNode {
    // Factor for the layout sizes written here as design values, for example a logo of 72 × `s`.
    // Font sizes and the input height are not scaled.
    const s = this.scale;
    return (
      <div
        className="login-page"
        onClick={this._onTap}
        style={{
          position: 'relative',
          flex: '1 0 auto',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: `#fff url("${assetUrl(BACKGROUND)}") center top / cover no-repeat`,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {this._topBar()}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 * s }}>
          <LoadAssetImage
            path={LOGO}
            width={72 * s}
            height={72 * s}
            style={{ borderRadius: 16 * s }}
            alt="澄屿生活"
          />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            padding: `0 ${30 * s}px ${24 * s}px`,
          }}
        >
          {this._isRegister ? this._registerView() : this._loginView()}
        </div>
      </div>
    );
  }

  private _topBar(): ReactNode {
    // The 44 × 44 box is the tap area; the icons of 20 and 22 are centred in it.
    const icon: CSSProperties = plainButton({
      width: 44,
      height: 44,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: Colours.primaryText,
    });
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: 44,
          padding: '0 4px',
        }}
      >
        <button type="button" title="返回" aria-label="返回" style={icon} onClick={this._onBack}>
          <LeftOutline fontSize={20} />
        </button>
        <button type="button" title="设置" aria-label="设置" style={icon} onClick={this._onSettings}>
          <IIcon glyph={IconE679} size={22} label="" />
        </button>
      </div>
    );
  }

  /**
   * The picture gives way to the keyboard. Large, it takes 240 + 20 + 28 = 288 units with its
   * margins, small 100 + 8 + 16 = 124, so focusing a field frees 164 units times `s`.
   */
  private _loginView(): ReactNode {
    const s = this.scale;
    const small = this._inputFocused;
    return (
      <>
        <div
          data-testid="login-people"
          data-size={small ? 'small' : 'large'}
          style={{
            height: (small ? 100 : 240) * s,
            margin: `${(small ? 8 : 20) * s}px 0 ${(small ? 16 : 28) * s}px`,
            transition: `height ${small ? 120 : 200}ms ease-out, margin ${small ? 120 : 200}ms ease-out`,
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <LoadAssetImage path={PEOPLE} width="100%" height="100%" fit="contain" />
        </div>
        {this._inputBlock(() => void this._onLoginSubmit())}
        {this._agreementRow()}
        <PrimaryButton
          size={ButtonSizes.large}
          style={{ width: '100%', marginTop: 28 * s }}
          onClick={() => void this._onLoginSubmit()}
        >
          登录
        </PrimaryButton>
        <button
          type="button"
          className="cy-touch-target"
          style={plainButton({
            alignSelf: 'center',
            marginTop: 8 * s,
            padding: '8px 16px',
            fontSize: 14,
            color: Colours.primaryText,
          })}
          onClick={() => this._goRegisterOrLoginView(true)}
        >
          去注册
        </button>
      </>
    );
  }

  /**
   * Has a heading in place of the picture, so its layout does not depend on the focus. The fields
   * and the agreement row come from the same helpers as in the login view and show the same state.
   */
  private _registerView(): ReactNode {
    const s = this.scale;
    return (
      <>
        <h2
          style={{
            margin: `${56 * s}px 0 ${32 * s}px`,
            fontSize: 24,
            fontWeight: 600,
            lineHeight: 1.3,
            color: Colours.primaryText,
          }}
        >
          注册帐户
        </h2>
        {this._inputBlock(() => void this._onRegisterSubmit())}
        {this._agreementRow()}
        <PrimaryButton
          size={ButtonSizes.large}
          style={{ width: '100%', marginTop: 28 * s }}
          onClick={() => void this._onRegisterSubmit()}
        >
          注册
        </PrimaryButton>
        <div style={{ alignSelf: 'center', marginTop: 8 * s, fontSize: 14, color: GREY_TEXT }}>
          已有账号？
          <button
            type="button"
            className="cy-touch-target"
            style={plainButton({ padding: '8px 0', color: Colours.accent })}
            onClick={() => this._goRegisterOrLoginView(false)}
          >
            立刻登录
          </button>
        </div>
      </>
    );
  }

  /**
   * Both fields are controlled: the value lives in the page and is redrawn on each change, which
   * is how typed text survives a change of view. "Next" on the phone field moves to the code
   * field, and "done" there calls `submit`, the same action as the view's main button. The phone
   * formatter reduces a pasted "+86 138-0013-8000" to 13800138000, which fits the limit of eleven.
   */
  private _inputBlock(submit: () => void): ReactNode {
    return (
      <>
        <InputBox
          value={this._phone}
          onChange={(value) => this.updateUI(() => (this._phone = value))}
          height={INPUT_HEIGHT}
          radius={INPUT_RADIUS}
          hintText="请输入手机号"
          errorText={this._phoneError}
          inputRef={this._phoneRef}
          onFocus={this._onPhoneFocus}
          onBlur={this._onPhoneBlur}
          keyboardType="phone"
          formatter={InputFormatters.mobileNumber}
          maxLength={11}
          counterText=""
          prefix="+86"
          enterKeyHint="next"
          onEditingComplete={() => this._codeRef.current?.focus()}
        />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginTop: 6 }}>
          <InputBox
            value={this._code}
            onChange={(value) => this.updateUI(() => (this._code = value))}
            height={INPUT_HEIGHT}
            radius={INPUT_RADIUS}
            hintText="# 验证码"
            label="验证码"
            errorText={this._codeError}
            inputRef={this._codeRef}
            onFocus={this._onCodeFocus}
            onBlur={this._onCodeBlur}
            keyboardType="number"
            formatter={InputFormatters.digitsOnly}
            maxLength={CODE_LENGTH}
            counterText=""
            enterKeyHint="done"
            onEditingComplete={submit}
            style={{ flex: 1, minWidth: 0 }}
          />
          <BorderButton
            size={ButtonSizes.normal}
            radius={ButtonRadius.little}
            height={INPUT_HEIGHT}
            borderRadius={INPUT_RADIUS}
            padding="0 14px"
            style={{ flexShrink: 0 }}
            onClick={() => void this._sendSmsCode()}
          >
            发送验证码
          </BorderButton>
        </div>
      </>
    );
  }

  /**
   * The box and the plain words toggle the agreement, while the two links only open their text.
   * They are siblings of the toggling spans, not children, so a tap on a link does not reach
   * `_toggleAgree`.
   */
  private _agreementRow(): ReactNode {
    const agree = this._agree;
    const dark: CSSProperties = { color: Colours.primaryText };
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: 10,
          fontSize: 12,
          lineHeight: '18px',
          color: GREY_TEXT,
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={agree}
          aria-label="已阅读并同意用户协议与隐私政策"
          className="cy-touch-target"
          onClick={this._toggleAgree}
          style={plainButton({
            width: 16,
            height: 16,
            flexShrink: 0,
            marginRight: 6,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: agree ? 'none' : `1px solid ${argb(0x66000000)}`,
            background: agree ? Colours.accent : 'transparent',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          {agree && <CheckOutline fontSize={11} />}
        </button>
        <span>
          <span onClick={this._toggleAgree}>已阅读并同意</span>
          <TextLink text=" 用户协议 " style={dark} onTap={() => this._openAgreement('用户协议')} />
          <span onClick={this._toggleAgree}>与</span>
          <TextLink text=" 隐私政策 " style={dark} onTap={() => this._openAgreement('隐私政策')} />
        </span>
      </div>
    );
  }
}
