// Presenter of ordinary pages: on top of sending requests it moves a body-loading page
// between its loading, normal and failure displays.
import type { ApiBaseAdapter } from '../../net/adapter/api_base_adapter';
import type { DataResult } from '../../net/dio_result';
import { PageStatus } from '../config/page_config';
import { BaseViewPresenter, type RequestOptions } from './base_view_presenter';
import type { IMvpPage } from './mvps';

export class BasePagePresenter<V extends IMvpPage = IMvpPage> extends BaseViewPresenter<V> {
  /** Payload of the last successful body-loading request; null until there is one. */
  data: unknown = null;

  /**
   * As BaseViewPresenter.requestNetwork; a body-loading request shows the loading view on the
   * first load and on a retry (later reloads keep the old content until the answer), then the
   * content or the failure view.
   */
  override async requestNetwork<T>(
    adapter: ApiBaseAdapter<T>,
    options: RequestOptions = {},
  ): Promise<DataResult<T>> {
    const bodyLoading = options.bodyLoading ?? false;
    if (bodyLoading && (this.data === null || this.view.isFailRequest)) {
      this.view.changePageShow(PageStatus.loading);
    }
    const result = await super.requestNetwork(adapter, options);
    if (bodyLoading) {
      if (result.isSuccess) {
        this.data = result.data;
        this.view.changePageShow(PageStatus.normal);
      } else {
        this.view.changePageShow(PageStatus.fail);
      }
      this.view.updateUI(() => {});
    }
    this.view.isFailRequest = false;
    return result;
  }
}
