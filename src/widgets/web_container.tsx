// The in-app browser: banner links, the user agreement and the privacy policy open here. Only
// web addresses and HTML documents are shown, and neither can reach into the app.
import { MoreOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../base/base_page';
import type { PageConfig } from '../base/config/page_config';
import { openInBrowser } from '../platform/browser';
import { argb } from '../res/colors';
import { IIcon } from '../res/i_icon';
import { IconE620 } from '../res/glyphs/e620';
import { rootNavigator, useRoute } from '../router/navigator';
import { debugLog } from '../utils/log_utils';

export interface WebContainerProps {
  /** A web address, or a "text/html" data URL carrying a whole document. */
  url: string;
  /** Title of the bar; "网页浏览" when none is given (an empty title stays empty). */
  title?: string | null;
}

/** How an address may be shown: a normal web page, an HTML document, or not at all. */
export type WebContentKind = 'web' | 'html' | 'blocked';

/** Classifies `url`: absolute http(s) addresses and "text/html" data URLs; nothing else. */
export function webContentKind(url: string): WebContentKind {
  const text = url.trim();
  if (/^data:/i.test(text)) {
    const comma = text.indexOf(',');
    if (comma < 0) return 'blocked';
    const mediaType = text.slice(5, comma).split(';')[0].trim().toLowerCase();
    return mediaType === 'text/html' ? 'html' : 'blocked';
  }
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? 'web' : 'blocked';
  } catch {
    return 'blocked';
  }
}

function sameOrigin(url: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

// No frame may navigate the app itself away (no allow-top-navigation). HTML documents and pages
// from the app's own origin would also share its storage (and the login record) unless the
// frame gives them an opaque origin; foreign pages keep their own origin, which the browser
// already keeps apart from the app's, so their logins and forms work.
const SANDBOX_ISOLATED = 'allow-scripts allow-popups';
const SANDBOX_FOREIGN =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Opens an http(s) `url` outside the app; anything else, and a failure, is only logged. */
export async function _openBrowser(url: string): Promise<void> {
  try {
    // Only web addresses leave the app: a document or any other scheme has no business there.
    if (webContentKind(url) !== 'web') throw new Error(`unsupported address: ${url.slice(0, 32)}`);
    await openInBrowser(url);
  } catch (e) {
    debugLog('打开浏览器错误: ', e);
  }
}

function MoreSheet({ url }: { url: string }) {
  const route = useRoute();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="更多"
      style={{
        background: '#fff',
        borderRadius: '8px 8px 0 0',
        padding: '20px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
      }}
    >
      <button
        type="button"
        onClick={() => {
          route.pop();
          void _openBrowser(url);
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: 'none',
          border: 0,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            background: argb(0xfff2f2f2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IIcon glyph={IconE620} size={24} color={argb(0xff262626)} label="" />
        </span>
        <span style={{ marginTop: 8, fontSize: 12, color: argb(0xff262626) }}>浏览器打开</span>
      </button>
    </div>
  );
}

export class WebContainer extends BasePageNormalState<WebContainerProps> {
  override initPageConfig(config: PageConfig): void {
    config.title = this.props.title ?? '网页浏览';
  }

  override appBarActions(): ReactNode[] {
    return [
      <button
        type="button"
        aria-label="更多"
        onClick={this._showMore}
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'none',
          border: 0,
          padding: 0,
          color: argb(0xd8000000),
          cursor: 'pointer',
        }}
      >
        <MoreOutline fontSize={22} />
      </button>,
    ];
  }

  private readonly _showMore = (): void => {
    const url = this.props.url;
    void (this.routeHandle?.navigator ?? rootNavigator()).push({
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <MoreSheet url={url} />,
    });
  };

  override bodyWidget(): ReactNode {
    const url = this.props.url;
    const kind = webContentKind(url);
    if (kind === 'blocked') {
      return (
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
            color: argb(0x73000000),
          }}
        >
          无法打开该链接
        </div>
      );
    }
    const isolated = kind === 'html' || sameOrigin(url);
    return (
      <iframe
        src={url.trim()}
        title={this.pageConfig.title}
        sandbox={isolated ? SANDBOX_ISOLATED : SANDBOX_FOREIGN}
        style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
      />
    );
  }
}
