/*
 * Runs the consent dialog on a real navigator with a plain page beneath it, and checks both the
 * promise returned by show and the stack of routes. Tapping an agreement link goes through a fake
 * network layer that records the adapter and answers at once with whatever payload the test has
 * set. Consent is kept in stored preferences, which outlive a test, so they are cleared before
 * each one along with the fake's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { BasePagePresenter } from '../base/mvp/base_page_presenter';
import type { IMvpPage } from '../base/mvp/mvps';
import type { ApiBaseAdapter } from '../net/adapter/api_base_adapter';
import { DataResult } from '../net/dio_result';
import { createNavigator, RootNavigator, type NavigatorState } from '../router/navigator';
import { WebContainerPage } from '../router/navigators';
import { RouteNames } from '../router/route_names';
import { LoginProvider } from '../provider/login_provider';
import { SpKeys, SpUtils } from '../utils/sp_utils';
import { PrivacyPolicyDialog } from './privacy_policy_dialog';

/**
 * vi.mock factories are moved above the imports, so the object they share with the tests has to be
 * created through vi.hoisted. Tests replace its fields rather than the object, and the fake reads
 * them afresh at each request.
 */
const api = vi.hoisted(() => ({ payload: null as unknown, adapters: [] as unknown[] }));

vi.mock('../net/dio_net', () => ({
  DioNet: {
    apiRequest: async (adapter: ApiBaseAdapter<unknown>) => {
      api.adapters.push(adapter);
      const result = new DataResult();
      result.isSuccess = true;
      result.code = 200;
      result.data = api.payload;
      // The adapter gets its result before the request promise resolves. Decoding the payload is
      // left to the real adapter, which the undecodable-answer test relies on.
      adapter.success(result);
      return result;
    },
  },
}));

const AGREEMENTS = { privacyAgreement: '<p>隐私政策正文</p>', userAgreement: '<p>用户协议正文</p>' };

/**
 * Compared with textContent, which joins the text of the links and their surroundings, so the
 * wording has to match across element borders, line breaks included.
 */
const FULL_TEXT =
  '欢迎使用"澄屿生活"app，我们非常重视您的个人信息和隐私保护。在您使用"澄屿生活"服务之前，请仔细阅读' +
  '《用户隐私政策》和《用户协议》。\n\n' +
  '我们将按照您同意的条款使用您的个人信息，以便为您提供服务。\n\n' +
  '如您同意此政策，请点击"同意"并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。';

const view: IMvpPage = {
  changePageShow: () => {},
  updateUI: () => {},
  isFailRequest: false,
  showProgress: () => {},
  closeProgress: () => {},
};

/**
 * The "shop" page is the bottom route: one route means no dialog is open, and two mean the dialog
 * is above it.
 */
function mount(): NavigatorState {
  const nav = createNavigator({});
  void nav.push({ kind: 'page', build: () => <div>shop</div> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

/**
 * The answer comes back inside an object because returning the promise itself from an async
 * function would make the caller wait for the user's choice before it could tap anything.
 */
async function openDialog(): Promise<{ nav: NavigatorState; answer: Promise<boolean> }> {
  const nav = mount();
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = PrivacyPolicyDialog.show(new BasePagePresenter(view));
  });
  return { nav, answer };
}

// The in-app browser's chunk is fetched on first push; loading it up front keeps a busy machine's
// module transform out of the timed tests.
beforeAll(async () => {
  await import('./web_container');
}, 60_000);

beforeEach(async () => {
  // A stored consent makes show answer true without opening a dialog, so one left from an earlier
  // test would break those that expect to see it.
  await SpUtils.remove(SpKeys.privacyAgree);
  api.payload = AGREEMENTS;
  api.adapters = [];
});

describe('privacy consent dialog', () => {
  test('shows the title, the whole text with both links, and the two answers', async () => {
    await openDialog();
    const dialog = screen.getByRole('dialog', { name: '温馨提醒' });
    expect(screen.getByTestId('privacy-text').textContent).toBe(FULL_TEXT);
    expect(
      within(dialog)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['《用户隐私政策》', '《用户协议》']);
    expect(within(dialog).getByRole('button', { name: '不同意' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '同意' })).toHaveStyle({
      color: 'rgba(10, 184, 166, 1)',
    });
  });

  test('"同意" stores the consent and answers true; later calls answer true without a dialog', async () => {
    const { nav, answer } = await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    await expect(answer).resolves.toBe(true);
    expect(SpUtils.getString(SpKeys.privacyAgree)).toBe('true');
    expect(nav.routes).toHaveLength(1);
    // No tap follows this call, so it can resolve only if the stored consent is enough by itself.
    await expect(PrivacyPolicyDialog.show(new BasePagePresenter(view))).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  test('"不同意" answers false and stores nothing; a tap outside does not close it', async () => {
    const { nav, answer } = await openDialog();
    fireEvent.click(document.querySelector('.nav-barrier')!);
    // Page and dialog are both still there after the tap on the barrier.
    expect(nav.routes).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    await expect(answer).resolves.toBe(false);
    expect(SpUtils.getString(SpKeys.privacyAgree)).toBeNull();
  });

  test('a dialog closed some other way counts as declined', async () => {
    const { nav, answer } = await openDialog();
    act(() => {
      // Popped without a result, so the dialog's own buttons play no part in the answer.
      nav.pop();
    });
    await expect(answer).resolves.toBe(false);
  });

  test('a forced logout while it is open is no answer: the dialog comes back above the login page', async () => {
    // Built here instead of through mount because the logout needs a login route to go to, and
    // mount registers no named routes.
    const nav = createNavigator({
      [RouteNames.login]: () => ({ kind: 'page', build: () => <div>登录页</div> }),
    });
    void nav.push({ kind: 'page', build: () => <div>shop</div> });
    render(<RootNavigator navigator={nav} />);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = PrivacyPolicyDialog.show(new BasePagePresenter(view));
    });
    // A promise's state cannot be read directly, so this flag records whether the answer has
    // arrived during the logout.
    let settled = false;
    void answer.then(() => (settled = true));
    await act(async () => {
      LoginProvider._getInstance().logout();
    });
    expect(settled).toBe(false);
    // Routes run from bottom to top, shown by name or, for unnamed ones, by kind. The dialog is on
    // top of the login page, and the first answer promise is still the one waiting.
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['page', RouteNames.login, 'dialog']);
    const dialog = screen.getByRole('dialog', { name: '温馨提醒' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '同意' })));
    await expect(answer).resolves.toBe(true);
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['page', RouteNames.login]);
  });

  test.each([
    ['《用户协议》', '用户协议', AGREEMENTS.userAgreement],
    ['《用户隐私政策》', '隐私政策', AGREEMENTS.privacyAgreement],
  ])('%s fetches the agreements and opens its own text above the dialog', async (link, title, html) => {
    const { nav } = await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: link })));
    expect(api.adapters).toHaveLength(1);
    expect((api.adapters[0] as ApiBaseAdapter<unknown>).url()).toBe('/app/login/get/agreement');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    // Index 2 is the page pushed above the shop page and the dialog. Its element is inspected
    // directly, so title and address are checked before the browser's content is drawn.
    const page = nav.routes[2].element as { type: unknown; props: { url: string; title: string } };
    expect(page.type).toBe(WebContainerPage);
    expect(page.props.title).toBe(title);
    // The agreement's HTML travels inside the address itself, percent-encoded so that its markup
    // and Chinese text survive in a data URL.
    expect(page.props.url).toBe('data:text/html;charset=utf-8,' + encodeURIComponent(html));
    // The query waits, since the browser's code is loaded on demand and the heading may appear
    // after the route does.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  test('quick repeated taps open one agreement page; once it is closed a tap opens it again', async () => {
    const { nav } = await openDialog();
    const link = screen.getByRole('link', { name: '《用户协议》' });
    // The three taps share one act, so they arrive before the first request has been worked
    // through. The third is on the other link, showing that one guard covers both.
    await act(async () => {
      fireEvent.click(link);
      fireEvent.click(link);
      fireEvent.click(screen.getByRole('link', { name: '《用户隐私政策》' }));
    });
    expect(api.adapters).toHaveLength(1);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);

    await act(async () => void nav.pop());
    await act(async () => fireEvent.click(link));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    // The second opening makes a new request; the texts from the first are not reused.
    expect(api.adapters).toHaveLength(2);
  });

  test('an agreement answer that cannot be decoded opens nothing', async () => {
    // The userAgreement field is missing, so decoding fails even though the fake reports a
    // successful request, and the dialog stays the top route.
    api.payload = { privacyAgreement: '<p>only one</p>' };
    const { nav } = await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: '《用户协议》' })));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});
