// The privacy consent asked for before the app can be used. The agreements open above the
// dialog, which stays underneath until the user decides.
import { useRef, type KeyboardEvent } from 'react';
import type { BasePagePresenter } from '../base/mvp/base_page_presenter';
import type { IMvpPage } from '../base/mvp/mvps';
import { AgreementAdapter } from '../pages/user/adapter/agreement_adapter';
import { eventBus } from '../event/event_bus';
import { LoginEvent } from '../event/login_event';
import type { AgreementBean } from '../pages/user/bean/agreement_bean';
import { LoginProvider } from '../provider/login_provider';
import { argb } from '../res/colors';
import { rootNavigator, useRoute } from '../router/navigator';
import { Navigators, WebContainerPage } from '../router/navigators';
import { SpKeys, SpUtils } from '../utils/sp_utils';
import { CustomDialog } from './custom_dialog';

const LINK_COLOUR = argb(0xd8000000);

/** Guards against a loop should something log out again and again. */
const MAX_REASKS = 20;

function AgreementLink({ text, onTap }: { text: string; onTap: () => void }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKey}
      style={{ color: LINK_COLOUR, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

function PrivacyDialog({ presenter }: { presenter: BasePagePresenter<IMvpPage> }) {
  const route = useRoute();
  // This dialog shows no progress dialog, so nothing else stops quick repeated taps: one
  // agreement at a time, from the tap until its page is closed again.
  const opening = useRef(false);
  const open = (title: string, pick: (bean: AgreementBean) => string) => {
    if (opening.current) return;
    opening.current = true;
    void PrivacyPolicyDialog._openAgreement(presenter, title, pick).finally(() => {
      opening.current = false;
    });
  };
  return (
    <CustomDialog
      title="温馨提醒"
      cancelText="不同意"
      confirmText="同意"
      confirmTextStyle={{ color: argb(0xff0ab8a6) }}
      onCancel={() => route.pop(false)}
      onConfirm={() => {
        void SpUtils.putBool(SpKeys.privacyAgree, true);
        route.pop(true);
      }}
      contentWidget={
        <div
          data-testid="privacy-text"
          style={{
            textAlign: 'left',
            fontSize: 14,
            color: argb(0x73000000),
            whiteSpace: 'pre-wrap',
            paddingTop: 4,
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          {
            '欢迎使用"澄屿生活"app，我们非常重视您的个人信息和隐私保护。在您使用"澄屿生活"服务之前，请仔细阅读'
          }
          <AgreementLink text="《用户隐私政策》" onTap={() => open('隐私政策', (b) => b.privacyAgreement)} />
          和
          <AgreementLink text="《用户协议》" onTap={() => open('用户协议', (b) => b.userAgreement)} />
          {'。\n\n'}
          {'我们将按照您同意的条款使用您的个人信息，以便为您提供服务。\n\n'}
          {'如您同意此政策，请点击"同意"并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。'}
        </div>
      }
    />
  );
}

export class PrivacyPolicyDialog {
  /**
   * True when the user has accepted (now or before), false when declined or closed otherwise.
   * A forced logout (a 401 answer, even to the agreement request) clears the routes above the
   * first one, this dialog included: that is no answer, so the dialog comes back on top.
   */
  static async show(presenter: BasePagePresenter<IMvpPage>): Promise<boolean> {
    if (SpUtils.getBool(SpKeys.privacyAgree)) return true;
    for (let asked = 0; ; asked++) {
      let loggedOut = false;
      const off = eventBus.on(LoginEvent, () => {
        if (!LoginProvider._getInstance().isLogin) loggedOut = true;
      });
      let result: boolean | undefined;
      try {
        result = await rootNavigator().push<boolean>({
          kind: 'dialog',
          barrierDismissible: false,
          build: () => <PrivacyDialog presenter={presenter} />,
        });
      } finally {
        off();
      }
      // The logout's event is delivered before this continuation: both are queued microtasks,
      // and the event was fired before the logout removed the dialog.
      if (result === undefined && loggedOut && asked < MAX_REASKS) continue;
      return result === true;
    }
  }

  /**
   * Fetches the agreements and opens the chosen one above the dialog; completes once that page
   * is closed (at once when the request fails or nothing can be opened).
   */
  static async _openAgreement(
    presenter: BasePagePresenter<IMvpPage>,
    title: string,
    pick: (bean: AgreementBean) => string,
  ): Promise<void> {
    let page: Promise<unknown> | null = null;
    await presenter.requestNetwork(
      new AgreementAdapter().set({
        successBaseCallback: (bean) => {
          if (bean) page = PrivacyPolicyDialog._navigateToWebContainer(title, pick(bean));
        },
      }),
    );
    await page;
  }

  static _navigateToWebContainer(title: string, html: string): Promise<unknown> {
    const url = 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
    return Navigators.navigatorRouter(<WebContainerPage url={url} title={title} />);
  }
}
