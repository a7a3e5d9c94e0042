// About: the logo, the product name, the app version and the site's ICP filing number, which
// opens the national filing lookup in the browser.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { openInBrowser } from '../../../platform/browser';
import { argb } from '../../../res/colors';
import { ICP_FILING_NUMBER, ICP_LOOKUP_URL } from '../../../settings';
import { CommonUtils } from '../../../utils/common_utils';
import { debugLog } from '../../../utils/log_utils';
import { LoadAssetImage } from '../../../widgets/load_image';

/**
 * Shows fixed product details plus one value that arrives late. initState starts the version
 * lookup, and its result is stored in a field through updateUI, which redraws the body. The button
 * at the bottom hands the lookup address to the browser helper, and a failure there is only
 * logged.
 */
export class AboutPage extends BasePageNormalState {
  /**
   * Stays empty until the lookup resolves, so the line first reads "Version " and then, for
   * example, "Version 1.0.0".
   */
  private _version = '';

  override initPageConfig(config: PageConfig): void {
    config.title = '关于澄屿';
  }

  override initState(): void {
    // Nothing waits for this promise, so the page can draw before the version is known. The
    // assignment sits inside updateUI because setting the field alone would not request a redraw.
    void CommonUtils.getAppVersion().then((version) => this.updateUI(() => (this._version = version)));
  }

  /**
   * The catch keeps a failed opening from becoming an unhandled rejection; the user gets no
   * message.
   */
  private readonly _openLookup = (): void => {
    openInBrowser(ICP_LOOKUP_URL).catch((e: unknown) => debugLog('打开备案查询失败: ', e));
  };

  /**
   * The upper block takes all spare height and centres its content in it, which pushes the filing
   * number button to the bottom edge.
   */
  override bodyWidget(): ReactNode {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <LoadAssetImage
            path="assets/images/logo.png"
            width={72}
            height={72}
            style={{ borderRadius: 16, overflow: 'hidden' }}
            alt="澄屿生活"
          />
          <div style={{ fontSize: 18, fontWeight: 700, color: argb(0xd8000000) }}>澄屿生活</div>
          <div style={{ fontSize: 13, color: argb(0xff999999) }}>Version {this._version}</div>
        </div>
        <button
          type="button"
          onClick={this._openLookup}
          style={{
            margin: '0 0 24px',
            minHeight: 44,
            padding: '0 12px',
            border: 'none',
            background: 'transparent',
            fontSize: 12,
            color: argb(0xff999999),
            cursor: 'pointer',
          }}
        >
          {ICP_FILING_NUMBER}
        </button>
      </div>
    );
  }
}
