// Helpers several screens share: the login check, the layout scale, the placeholder for
// missing values, clipboard, saving pictures, folding request results and the app version.
import { DataResult } from '../net/dio_result';
import { getAppInfo } from '../platform/app_info';
import { copyText } from '../platform/clipboard';
import { saveToGallery, saveToPicturesFolder, type PngImage } from '../platform/gallery';
import { LoginProvider } from '../provider/login_provider';
import { CustomNavigatorObserver } from '../router/custom_navigator_observer';
import { debugLog } from './log_utils';
import { ToastUtils } from './toast_utils';
import { RouteNames } from '../router/route_names';

const DESIGN_WIDTH = 375;

export class CommonUtils {
  private static _scaleTracked = false;

  /** Runs `callback` when logged in; otherwise opens the login page and drops the callback. */
  static needLogin(callback: () => void): void {
    if (LoginProvider._getInstance().loginBean === null) {
      void CustomNavigatorObserver.getInstance().navigator?.pushNamed(RouteNames.login);
      return;
    }
    callback();
  }

  /**
   * Layout scale s = screen width / 375. Also keeps the CSS variable --s on the document
   * element up to date, so style sheets can write calc(12px * var(--s)).
   */
  static getScale(): number {
    if (!CommonUtils._scaleTracked && typeof window !== 'undefined') {
      CommonUtils._scaleTracked = true;
      const apply = () =>
        document.documentElement.style.setProperty('--s', String(CommonUtils._currentScale()));
      apply();
      window.addEventListener('resize', apply);
    }
    return CommonUtils._currentScale();
  }

  private static _currentScale(): number {
    const width = typeof window !== 'undefined' ? window.innerWidth : 0;
    return width > 0 ? width / DESIGN_WIDTH : 1;
  }

  /** The text itself, or `fallback` when it is null/undefined or the word "null". */
  static evaluate(text: string | null | undefined, fallback = '--'): string {
    if (text === null || text === undefined || text === 'null') return fallback;
    return text;
  }

  /** Copies `text` to the clipboard and tells the user how it went. */
  static async copy(text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined) {
      ToastUtils.show('复制的内容为空，如需帮助，请联系客服人员哦！');
      return;
    }
    try {
      await copyText(text);
      ToastUtils.show('复制成功!');
    } catch (e) {
      debugLog('复制失败：', e);
      ToastUtils.show('复制失败!');
    }
  }

  /**
   * Saves a PNG picture (data URL or bytes) to the phone's gallery; never throws, answers
   * whether it worked. An empty picture answers false without touching the platform.
   */
  static async saveImageToGallery(image: PngImage | null | undefined): Promise<boolean> {
    const empty =
      image === null || image === undefined || (typeof image === 'string' ? image === '' : image.size === 0);
    if (empty) return false;
    try {
      return await saveToGallery(image);
    } catch (e) {
      debugLog('保存图片失败: ', e);
      try {
        return await saveToPicturesFolder(image);
      } catch (e2) {
        debugLog('备用保存方法失败: ', e2);
        return false;
      }
    }
  }

  /**
   * Awaits the requests one after another and folds their results: the first failure at once,
   * else the last result; a failure record with code 0 when there was none.
   */
  static async waitDataResult(
    futures: ReadonlyArray<Promise<DataResult | null> | DataResult | null | undefined>,
  ): Promise<DataResult> {
    let result = new DataResult();
    result.isSuccess = false;
    result.code = 0;
    result.msg = '';
    for (const future of futures) {
      const value = await future;
      if (value === null || value === undefined) continue;
      result = value;
      if (!value.isSuccess) return value;
    }
    return result;
  }

  /** The app's version name, or "" when the platform cannot tell. */
  static async getAppVersion(): Promise<string> {
    try {
      return (await getAppInfo()).version;
    } catch (e) {
      debugLog('获取应用版本失败: ', e);
      return '';
    }
  }
}
