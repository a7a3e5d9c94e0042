// Presenter base: owns the page's one cancel token and sends every request of the page
// through the request pipeline, opening and closing the page's progress dialog around it.
import type { ApiBaseAdapter } from '../../net/adapter/api_base_adapter';
import { CancelToken } from '../../net/cancel_token';
import { DioNet } from '../../net/dio_net';
import type { DataResult } from '../../net/dio_result';
import type { IMvpPage, IPresenter } from './mvps';

export interface RequestOptions {
  /** Show the progress dialog (or, with bodyLoading, the loading view); default true. */
  isShow?: boolean;
  /** The request loads the page's main content: the page moves between its displays; default false. */
  bodyLoading?: boolean;
  /** Token for this request; absent: the presenter's shared token. */
  cancelToken?: CancelToken | null;
}

export class BaseViewPresenter<V extends IMvpPage = IMvpPage> implements IPresenter {
  /** Shared by all requests of the page; cancelled once, never renewed. */
  protected readonly _cancelToken = new CancelToken();

  constructor(public view: V) {}

  /** The token all requests of the page share. */
  get cancelToken(): CancelToken {
    return this._cancelToken;
  }

  initState(): void {}

  didUpdateWidget(): void {}

  deactivate(): void {}

  /** The page is gone: its requests still in flight end with code 1005 and no toast. */
  dispose(): void {
    this.cancelRequests();
  }

  /** Cancels the shared token unless it already is; every later request fails at once with 1005. */
  cancelRequests(): void {
    if (!this._cancelToken.isCancelled) this._cancelToken.cancel();
  }

  /**
   * Sends `adapter` through the pipeline and completes with its result (never throws). With
   * `isShow` and without `bodyLoading` the progress dialog covers the request.
   */
  requestNetwork<T>(adapter: ApiBaseAdapter<T>, options: RequestOptions = {}): Promise<DataResult<T>> {
    const { isShow = true, bodyLoading = false, cancelToken } = options;
    if (isShow && !bodyLoading) this.view.showProgress();
    const token = cancelToken ?? this._cancelToken;
    return DioNet.apiRequest(adapter, {
      cancelToken: token,
      closeCallback: () => {
        if (isShow && (!bodyLoading || this.view.isFailRequest)) this.view.closeProgress();
      },
    });
  }
}
