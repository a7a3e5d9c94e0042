// Settings: the bound number and identity status, the personalised-push switch, the about page
// and the two agreements, and the logout button. Opened from the member centre and from the
// login page.
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import { BasePagePresenter } from '../../../base/mvp/base_page_presenter';
import type { IMvpPage } from '../../../base/mvp/mvps';
import type { PageConfig } from '../../../base/config/page_config';
import { LoginProvider } from '../../../provider/login_provider';
import { Colours, argb } from '../../../res/colors';
import { Navigators } from '../../../router/collection_navigators';
import { WebContainerPage } from '../../../router/navigators';
import { CommonUtils } from '../../../utils/common_utils';
import { SpKeys, SpUtils } from '../../../utils/sp_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { AgreementAdapter } from '../../user/adapter/agreement_adapter';
import { LogoutAdapter } from '../../user/adapter/logout_adapter';
import { AccountDetailAdapter } from './adapter/account_detail_adapter';
import type { AccountDetailBean } from './bean/account_detail_bean';
import './setting_page.css';

export interface SettingPageProps {
  /** Opened from the login page: "实名认证" leads back to it. */
  isLoginPage?: boolean;
}

/**
 * Arrow and divider are on unless switched off. Without onTap the row is a plain block rather than
 * a button, and valueWidget takes precedence over value.
 */
interface ChunkItemOptions {
  onTap?: () => void;
  showArrow?: boolean;
  showDivider?: boolean;
  titleWidget?: ReactNode;
  value?: string | null;
  valueColor?: string;
  valueWidget?: ReactNode;
}

const DARK_GREY = argb(0xff666666);
const GREY = argb(0xff999999);

/** An agreement's HTML as the web container's data URL, UTF-8 and percent-encoded. */
export function htmlDataUrl(html: string): string {
  // Encoding is needed because a raw "#" would start a fragment and cut the page off, and a raw
  // "%" would be read as an escape. "50%" becomes "50%25".
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
}

/**
 * Draws from two sources: the login state, read anew on each build, and the account, loaded only
 * for a logged-in user. A login change redraws the rows through the listener, and successful
 * logout ends the session through the same provider.
 */
export class SettingPage extends BaseSliverNormalPageState<SettingPageProps> {
  private _account: AccountDetailBean | null = null;
  /**
   * In-memory copy of the stored setting, so that the switch can be drawn without reading storage
   * on each build.
   */
  private _isPersonalized = false;
  private _offLogin: (() => void) | null = null;

  override initPageConfig(config: PageConfig): void {
    config.title = '设置';
    config.backgroundColor = Colours.pageGrey;
  }

  override initState(): void {
    // Read from storage when the page is created, so a choice made earlier is shown again on
    // reopening. A missing entry counts as off.
    this._isPersonalized = SpUtils.getBool(SpKeys.isPersonalized, false);
    // Called without a change function because the new state lives in the provider; the page only
    // has to draw again.
    this._offLogin = LoginProvider._getInstance().addListener(() => this.updateUI());
  }

  override dispose(): void {
    this._offLogin?.();
  }

  override async getMainData(): Promise<void> {
    // Logged out, the page sends no request and the rows show their fixed text.
    if (!LoginProvider._getInstance().isLogin) return;
    await this.presenter.requestNetwork(
      new AccountDetailAdapter().set({
        successBaseCallback: (account) => {
          this._account = account;
        },
      }),
      { bodyLoading: true },
    );
  }

  // ---- rows ---------------------------------------------------------------------------------

  private _chunkWidget(rows: ReactNode[]): ReactNode {
    // The rows arrive as an array, so each needs a React key; _chunkItem supplies it on its outer
    // element.
    return <div className="setting-chunk">{rows}</div>;
  }

  /**
   * The title identifies the row even when titleWidget replaces what is shown, because it stays
   * the React key. Titles must therefore be unique within a chunk.
   */
  private _chunkItem(title: string, options: ChunkItemOptions = {}): ReactNode {
    const {
      onTap,
      showArrow = true,
      showDivider = true,
      titleWidget,
      value,
      valueColor,
      valueWidget,
    } = options;
    const content = (
      <>
        <span className="setting-row-title">{titleWidget ?? title}</span>
        <span className="setting-row-value" style={{ color: valueColor ?? DARK_GREY }}>
          {valueWidget ?? <span>{value ?? ''}</span>}
          {showArrow && <RightOutline fontSize={14} color={GREY} />}
        </span>
      </>
    );
    return (
      <div key={title}>
        {onTap ? (
          <button type="button" className="setting-row" data-tappable="true" onClick={onTap}>
            {content}
          </button>
        ) : (
          <div className="setting-row">{content}</div>
        )}
        {showDivider && <div className="setting-row-divider" />}
      </div>
    );
  }

  private readonly _onSwitch = (): void => {
    // Computed once, so the drawn state, the stored value and the toast agree.
    const next = !this._isPersonalized;
    this.updateUI(() => {
      this._isPersonalized = next;
    });
    // Not awaited: the switch moves and the toast shows without waiting for the write to finish.
    void SpUtils.putBool(SpKeys.isPersonalized, next);
    ToastUtils.show(next ? '个性化消息推送已开启' : '个性化消息推送已关闭');
  };

  override sliverChildList(): ReactNode[] {
    const isLogin = LoginProvider._getInstance().isLogin;
    const account = this._account;
    // Spread into the first three rows in place of their real values, so all of them show the same
    // grey text. For the push row it also means that no switch is drawn.
    const loggedOut = { value: '未登录', valueColor: GREY };
    const pushTitle = (
      <>
        <span>个性化消息推送</span>
        <button
          type="button"
          className="setting-help"
          aria-label="个性化消息推送说明"
          onClick={() => ToastUtils.show('开启后将根据您的使用习惯为您推送个性化消息')}
        >
          ?
        </button>
      </>
    );
    // The account may still be null while logged in. The identity row tests for exactly true, so a
    // missing account or flag reads as not verified.
    const first = [
      this._chunkItem('绑定手机号', {
        showArrow: false,
        ...(isLogin ? { value: CommonUtils.evaluate(account?.phone) } : loggedOut),
      }),
      this._chunkItem('实名认证', {
        showArrow: false,
        onTap: this.props.isLoginPage ? this._backLogin : undefined,
        ...(isLogin ? { value: account?.ifRealName === true ? '已实名' : '未实名' } : loggedOut),
      }),
      this._chunkItem('个性化消息推送', {
        showArrow: false,
        showDivider: false,
        titleWidget: pushTitle,
        ...(isLogin
          ? {
              valueWidget: (
                <button
                  type="button"
                  role="switch"
                  className="cy-switch"
                  aria-checked={this._isPersonalized}
                  aria-label="个性化消息推送"
                  onClick={this._onSwitch}
                />
              ),
            }
          : loggedOut),
      }),
    ];
    // These rows do not depend on the login state: the about page and both agreements can be
    // opened while logged out.
    const second = [
      this._chunkItem('关于澄屿', { onTap: () => void Navigators.aboutPage() }),
      this._chunkItem('隐私政策', { onTap: () => this._openAgreement('隐私政策') }),
      this._chunkItem('用户协议', { onTap: () => this._openAgreement('用户协议'), showDivider: false }),
    ];
    return [
      <div className="setting-body" key="body">
        {this._chunkWidget(first)}
        {this._chunkWidget(second)}
        {isLogin && this._chunkWidget([])}
        {isLogin && (
          <PrimaryButton
            size={ButtonSizes.large}
            onClick={() => CommonUtils.needLogin(() => void this._logout())}
            style={{ width: '100%', marginTop: 12 }}
          >
            退出登录
          </PrimaryButton>
        )}
      </div>,
    ];
  }

  // ---- actions ------------------------------------------------------------------------------

  private readonly _backLogin = (): void => {
    // Attached to the identity row only when the page was opened from the login page, so popping
    // returns there. Otherwise the row has no handler.
    this.pop();
  };

  private _navigateToWebContainer(title: string, url: string): void {
    void Navigators.navigatorRouter(<WebContainerPage title={title} url={url} />);
  }

  private _openAgreement(title: '隐私政策' | '用户协议'): void {
    // A presenter of its own, so a slow agreement request is not cancelled with the account's.
    const presenter = new BasePagePresenter<IMvpPage>(this);
    void presenter.requestNetwork(
      new AgreementAdapter().set({
        successBaseCallback: (bean) => {
          // Without a bean there is no text to show, so no page is opened.
          if (!bean) return;
          // The title chooses the text and is also the heading of the opened page. The union type
          // of the parameter limits it to these two strings.
          const html = title === '隐私政策' ? bean.privacyAgreement : bean.userAgreement;
          this._navigateToWebContainer(title, htmlDataUrl(html));
        },
      }),
    );
  }

  /**
   * The local session ends only after the server has confirmed. If the request fails, the user
   * stays logged in and on this page.
   */
  private async _logout(): Promise<void> {
    const result = await this.presenter.requestNetwork(new LogoutAdapter().set());
    // The session's end leaves exactly one login page above the shop shell.
    if (result.isSuccess) LoginProvider._getInstance().logout();
  }
}
