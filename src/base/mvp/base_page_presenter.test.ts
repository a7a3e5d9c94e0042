/*
 * Checks which displays and dialogs BasePagePresenter asks of its view, and in what order, without
 * a network or a rendered page. DioNet is replaced by a mock, and FakeView writes the calls it
 * gets into one array, so a test compares whole sequences. Tests that look at the view while a
 * request is open use pendingRequest(), start the request, assert, then reply and await it. The
 * others queue ready answers, which do not run the close callback.
 */
import { vi } from 'vitest';
import { ApiBaseAdapter } from '../../net/adapter/api_base_adapter';
import type { ApiRequestOptions } from '../../net/dio_net';
import { DataResult } from '../../net/dio_result';
import { PageStatus } from '../config/page_config';
import { BasePagePresenter } from './base_page_presenter';
import type { IMvpPage } from './mvps';
import { answer } from '../../test/results';

/**
 * vi.mock is lifted above the imports, so the mock function it uses must come from vi.hoisted to
 * exist by then.
 */
const apiRequest = vi.hoisted(() => vi.fn());
vi.mock('../../net/dio_net', () => ({ DioNet: { apiRequest } }));

class PingAdapter extends ApiBaseAdapter<string> {
  url(): string {
    return '/ping';
  }
}

/** A view that records what the presenter asks of it, in order. */
class FakeView implements IMvpPage {
  calls: string[] = [];
  pageStatus = PageStatus.normal;
  isFailRequest = false;
  changePageShow(status: PageStatus): void {
    this.pageStatus = status;
    this.calls.push(status);
  }
  updateUI(fn?: () => void): void {
    fn?.();
    this.calls.push('updateUI');
  }
  showProgress(): void {
    this.calls.push('showProgress');
  }
  closeProgress(): void {
    this.calls.push('closeProgress');
  }
}

/** Answers the next request when `reply` is called, like the pipeline: close callback first. */
function pendingRequest() {
  // Set only when the presenter calls apiRequest, so a test must start its request before
  // replying. The returned wrapper reads the variable at that later moment; returning reply itself
  // would hand out undefined.
  let reply!: (result: DataResult<unknown>) => void;
  apiRequest.mockImplementationOnce(
    (_adapter: unknown, options: ApiRequestOptions) =>
      new Promise((resolve) => {
        reply = (result) => {
          options.closeCallback?.();
          resolve(result);
        };
      }),
  );
  return { reply: (result: DataResult<unknown>) => reply(result) };
}

describe('BasePagePresenter.requestNetwork', () => {
  let view: FakeView;
  let presenter: BasePagePresenter<FakeView>;

  beforeEach(() => {
    // Drops recorded calls and queued answers, so apiRequest.mock.calls[0] is the current test's
    // own first request.
    apiRequest.mockReset();
    view = new FakeView();
    presenter = new BasePagePresenter(view);
  });

  test('a first body-loading request shows loading before the answer, then the content', async () => {
    const req = pendingRequest();
    const done = presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    // Loading is asked for synchronously, before the first await, because data is still null.
    expect(view.calls).toEqual([PageStatus.loading]);
    req.reply(answer(true, 'pong'));
    await done;
    expect(view.calls).toEqual([PageStatus.loading, PageStatus.normal, 'updateUI']);
    expect(presenter.data).toBe('pong');
  });

  test('a later body-loading reload keeps the content visible (no loading status)', async () => {
    apiRequest.mockResolvedValueOnce(answer(true, 'first'));
    await presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    view.calls = [];
    const req = pendingRequest();
    const done = presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    // data already holds 'first' and isFailRequest is false, so nothing is asked of the view until
    // the answer.
    expect(view.calls).toEqual([]);
    req.reply(answer(true, 'second'));
    await done;
    expect(view.calls).toEqual([PageStatus.normal, 'updateUI']);
  });

  test('a failed body-loading request turns the page into the failure view, even with old content', async () => {
    apiRequest.mockResolvedValueOnce(answer(true, 'first'));
    await presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    view.calls = [];
    apiRequest.mockResolvedValueOnce(answer(false));
    const result = await presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    expect(result.isSuccess).toBe(false);
    // The earlier success left data set, so no loading status comes first; the failure replaces
    // the display all the same.
    expect(view.calls).toEqual([PageStatus.fail, 'updateUI']);
  });

  test('a retry from the failure view shows loading at once and clears isFailRequest', async () => {
    apiRequest.mockResolvedValueOnce(answer(true, 'first'));
    await presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    view.calls = [];
    // Set by hand, as there is no page here to do it. The presenter clears the flag only after the
    // answer, so the close callback still sees it set.
    view.isFailRequest = true;
    const req = pendingRequest();
    const done = presenter.requestNetwork(new PingAdapter(), { bodyLoading: true });
    expect(view.calls).toEqual([PageStatus.loading]);
    req.reply(answer(true, 'again'));
    await done;
    // The retry's close callback also closes a progress dialog another request may have opened.
    expect(view.calls).toEqual([PageStatus.loading, 'closeProgress', PageStatus.normal, 'updateUI']);
    expect(view.isFailRequest).toBe(false);
  });

  test.each([
    { options: {}, expected: ['showProgress', 'closeProgress'] },
    { options: { isShow: false }, expected: [] },
  ])('a non-body request with $options: $expected around it', async ({ options, expected }) => {
    const req = pendingRequest();
    const done = presenter.requestNetwork(new PingAdapter(), options);
    // The first entry, if there is one, is due before the reply: ['showProgress'] by default, []
    // with isShow false.
    expect(view.calls).toEqual(expected.slice(0, 1));
    req.reply(answer(true));
    await done;
    expect(view.calls).toEqual(expected);
  });

  test('requests use the shared token unless given one, and cancelRequests cancels it once', async () => {
    apiRequest.mockResolvedValue(answer(true));
    await presenter.requestNetwork(new PingAdapter(), { isShow: false });
    expect(apiRequest.mock.calls[0][1].cancelToken).toBe(presenter.cancelToken);
    presenter.dispose();
    expect(presenter.cancelToken.isCancelled).toBe(true);
    // dispose() has already cancelled the token; this call finds isCancelled true and skips
    // cancel().
    expect(() => presenter.cancelRequests()).not.toThrow();
  });
});
