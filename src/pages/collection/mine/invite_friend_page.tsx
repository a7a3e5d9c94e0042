// Invitations: posters (a server background with the inviter's name, a QR code of the invitation
// link and the invitation code), swiped between, copied from, and saved as a PNG picture.
import { LinkOutline, PictureOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { createRef } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { argb, Colours } from '../../../res/colors';
import { CommonUtils } from '../../../utils/common_utils';
import { debugLog } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { assetUrl, cdnBase, IMAGE_PLACEHOLDER, networkImageUrl } from '../../../widgets/load_image';
import { ShareFriendAdapter } from './adapter/share_friend_adapter';
import type { ShareFriendBean } from './bean/share_friend_bean';

/**
 * Loads the inviter's poster record once at the start and draws one slide per background in a
 * strip that snaps from slide to slide. Scrolling sets the current index, which decides both the
 * highlighted dot and the slide that `posterKey` points at. Saving follows that reference: it
 * waits for the slide's pictures, renders the element to a PNG and passes it to the gallery.
 * Copying needs only the record, so it works without any poster.
 */
const SHADOW = '1px 1px 3px rgba(0, 0, 0, 0.5)';
/**
 * A slide 375 points wide becomes a picture 1125 pixels wide.
 */
export const CAPTURE_PIXEL_RATIO = 3;
/**
 * Milliseconds between the page's notice and the copy itself. The page's tests wait 800 ms to be
 * past it.
 */
const COPY_TOAST_GAP_MS = 700;
/**
 * Longest wait, in milliseconds, for one picture's load or error event. These waits run side by
 * side, so several silent pictures use up the time together, not one after another.
 */
const PICTURE_WAIT_MS = 8000;

/** The QR code of `text` as SVG markup: black square modules, error correction level M. */
export async function qrSvg(text: string, size: number): Promise<string> {
  // Loaded on demand, so the library is fetched only when a code is first drawn; later calls reuse
  // the loaded module.
  const QRCode = await import('qrcode');
  return QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 0,
    width: size,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}

function QrCode({ text, size }: { text: string; size: number }) {
  // The markup is stored with the text it encodes. When the text changes, the old code no longer
  // matches and is hidden until the new one is ready, so the box never shows a code for another
  // link.
  const [svg, setSvg] = useState<{ text: string; markup: string } | null>(null);
  useEffect(() => {
    // Generation cannot be cancelled. The flag makes a result that arrives after an unmount, or
    // after a newer text or size, go unused.
    let live = true;
    // A failure is only logged, which leaves the box without a code for this text.
    qrSvg(text, size).then(
      (markup) => live && setSvg({ text, markup }),
      (e: unknown) => debugLog('二维码生成失败: ', e),
    );
    return () => {
      live = false;
    };
  }, [text, size]);
  return (
    <div
      role="img"
      aria-label="邀请二维码"
      data-qr-content={text}
      style={{ width: size, height: size }}
      // The markup is generated locally from the link, never taken from the server as HTML.
      dangerouslySetInnerHTML={svg && svg.text === text ? { __html: svg.markup } : undefined}
    />
  );
}

/** A poster picture loaded with CORS, so that capturing it never taints the canvas. */
function PosterBackground({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  // After a load error the local placeholder takes over. Should that fail too, the state is
  // already true, so there is no endless cycle of retries.
  const src = failed ? assetUrl(IMAGE_PLACEHOLDER) : networkImageUrl(path, true, cdnBase());
  return (
    <img
      src={src}
      alt=""
      crossOrigin="anonymous"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** Waits until every picture inside `node` has loaded and decoded (failures count as done). */
async function picturesReady(node: HTMLElement): Promise<void> {
  // The list is taken once; pictures added to the node later are not waited for.
  const images = [...node.querySelectorAll('img')];
  await Promise.all(
    images.map(async (img) => {
      // `complete` is also true for a picture that has already failed, so such a picture skips the
      // wait and is handled by the decode step.
      if (!img.complete) {
        // A picture that never answers must not hold the save forever.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, PICTURE_WAIT_MS);
          // Load, error and the timer race to resolve the same promise. Resolving it a second time
          // has no effect.
          const done = () => {
            clearTimeout(timer);
            resolve();
          };
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        });
      }
      try {
        // Loaded does not yet mean ready to draw, so decoding is awaited too. It rejects for a
        // broken picture, and without the catch that one rejection would fail the whole
        // `Promise.all`.
        await img.decode();
      } catch {
        // A broken picture is drawn as nothing; the rest of the poster still goes out.
      }
    }),
  );
}

export class InviteFriendPage extends BasePageNormalState {
  private _bean: ShareFriendBean | null = null;
  /**
   * Zero-based index of the slide in view.
   */
  private _current = 0;
  /** The poster on screen. */
  readonly posterKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  /**
   * The scrolling strip; null while there are no posters, because the strip is then not drawn.
   */
  private _pager: HTMLDivElement | null = null;

  override initPageConfig(config: PageConfig): void {
    config.title = '邀请好友';
  }

  override initState(): void {
    void this.getMainData();
  }

  override getMainData(): Promise<unknown> {
    return this.presenter.requestNetwork(
      new ShareFriendAdapter().set({
        successBaseCallback: (bean) => {
          this._bean = bean;
        },
      }),
      { bodyLoading: true },
    );
  }

  private readonly _copyCode = (): void => {
    const userNo = this._bean?.userNo;
    // Before the answer arrives there is no record, so the optional chain gives undefined; a
    // record without a number gives null. Both end here without a notice. A plain falsy test would
    // also refuse the number 0.
    if (userNo === null || userNo === undefined) return;
    ToastUtils.show('邀请码已复制');
    void this._copyAfterToast(String(userNo));
  };

  private readonly _copyLink = (): void => {
    const url = this._bean?.inviteUrl;
    // Same guard as for the code: without a link, neither a notice nor a copy happens.
    if (url === null || url === undefined) return;
    ToastUtils.show('链接已复制');
    void this._copyAfterToast(url);
  };

  // One toast replaces the other: the page's own notice gets a moment before the copy's.
  private async _copyAfterToast(text: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, COPY_TOAST_GAP_MS));
    await CommonUtils.copy(text);
  }

  /** Renders the poster on screen to a PNG at three pixels per point and hands it to the gallery. */
  readonly _saveImageToGallery = async (): Promise<void> => {
    // The try block covers the library import and the gallery call as well, so a failure in any
    // step ends in a notice instead of an unhandled rejection.
    try {
      // The element is fixed before the first wait, so swiping while the pictures load does not
      // change which poster is saved.
      const node = this.posterKey.current;
      if (!node) {
        ToastUtils.show('无法获取图片');
        return;
      }
      // Must come before the capture, or a background that is still loading would be missing from
      // the saved picture.
      await picturesReady(node);
      const { toPng } = await import('html-to-image');
      const png = await toPng(node, { pixelRatio: CAPTURE_PIXEL_RATIO, cacheBust: false });
      // 'data:,' is what a canvas without width or height returns, so it means that nothing was
      // drawn.
      if (!png || png === 'data:,') {
        ToastUtils.show('图片生成失败');
        return;
      }
      // A false answer is a refusal and gets its own message; a thrown error goes to the catch
      // below.
      const saved = await CommonUtils.saveImageToGallery(png);
      ToastUtils.show(saved ? '图片已保存到相册' : '保存失败: 无法写入相册');
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      ToastUtils.show(`保存失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  private readonly _onPagerScroll = (): void => {
    const pager = this._pager;
    // A strip without layout has width 0, and dividing by it would give NaN or Infinity as the
    // index.
    if (!pager || pager.clientWidth === 0) return;
    // The nearest slide wins: at a width of 375, an offset of 180 gives 0.48 and so slide 0, while
    // 200 gives 0.53 and so slide 1.
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    // Scroll events arrive many times during one swipe; redrawing only on a new index keeps the
    // swipe cheap.
    if (index !== this._current) this.updateUI(() => (this._current = index));
  };

  /**
   * Builds one slide. Name, code and link come from the shared record, so slides differ only in
   * background, position and label. The QR box is left out entirely when there is no link.
   */
  private _poster(url: string, i: number): ReactNode {
    const bean = this._bean;
    // Only the current slide carries `posterKey`. When the index changes, React clears the
    // reference on the old slide before setting it on the new one, so it ends on the slide in
    // view.
    const current = i === this._current;
    return (
      <div
        key={i}
        ref={current ? this.posterKey : undefined}
        data-poster={i}
        aria-label={`邀请海报${i + 1}`}
        style={{
          position: 'relative',
          flex: '0 0 100%',
          height: '100%',
          scrollSnapAlign: 'start',
          overflow: 'hidden',
          background: '#ffffff',
        }}
      >
        <PosterBackground path={url} />
        <div style={{ position: 'absolute', top: 168, right: 44, textAlign: 'right', color: '#ffffff' }}>
          <div style={{ fontSize: 16, fontWeight: 700, textShadow: SHADOW }}>我是{bean?.nickName ?? ''}</div>
          <div style={{ marginTop: 4, fontSize: 14, textShadow: SHADOW }}>扫码注册，一起玩</div>
        </div>
        {bean?.inviteUrl !== null && bean?.inviteUrl !== undefined && (
          <div
            style={{
              position: 'absolute',
              right: 54,
              bottom: 108,
              width: 72,
              height: 72,
              borderRadius: 4,
              background: '#ffffff',
              overflow: 'hidden',
            }}
          >
            <QrCode text={bean.inviteUrl} size={72} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            right: 54,
            bottom: 36,
            fontSize: 18,
            fontWeight: 700,
            color: '#ffffff',
            textShadow: SHADOW,
          }}
        >
          {bean?.userNo ?? ''}
        </div>
      </div>
    );
  }

  override bodyWidget(): ReactNode {
    // No answer yet and an answer without posters look alike: the strip and dots are omitted while
    // the three buttons stay. That is why each button's handler checks for missing data itself.
    const urls = this._bean?.shareImgUrls ?? [];
    // The strip is 1.2 times as high as the window is wide, 450 for a width of 375. That same 375
    // stands in where no window exists.
    const width = typeof window !== 'undefined' ? window.innerWidth : 375;
    // Each entry holds symbol, label and handler. The label is also the React key, so labels must
    // stay distinct.
    const actions: [ReactNode, string, () => void][] = [
      [<span style={{ fontSize: 20, fontWeight: 700 }}>邀</span>, '复制邀请码', this._copyCode],
      [<LinkOutline fontSize={24} />, '复制链接', this._copyLink],
      [<PictureOutline fontSize={24} />, '保存图片', () => void this._saveImageToGallery()],
    ];
    return (
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {urls.length > 0 && (
          <div style={{ paddingTop: 30 }}>
            <div
              ref={(el) => {
                // Kept in a plain field, since only the scroll handler reads it and no redraw is
                // needed. React passes null when the strip goes away, which the handler checks
                // for.
                this._pager = el;
              }}
              onScroll={this._onPagerScroll}
              tabIndex={0}
              role="region"
              aria-label="邀请海报"
              aria-roledescription="轮播"

              style={{
                display: 'flex',
                height: 1.2 * width,
                overflowX: 'auto',
                scrollSnapType: 'x mandatory',
                scrollbarWidth: 'none',
              }}
            >
              {urls.map((url, i) => this._poster(url, i))}
            </div>
            <div
              style={{
                height: 20,
                marginTop: 8,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              {urls.map((_, i) => (
                <span
                  key={i}
                  aria-hidden
                  data-dot={i}
                  style={{
                    width: 6,
                    height: 6,
                    margin: '0 2px',
                    borderRadius: '50%',
                    background: i === this._current ? '#000000' : 'rgba(158, 158, 158, 0.3)',
                  }}
                />
              ))}
            </div>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '40px 0 32px' }}>
          {actions.map(([symbol, label, onTap]) => (
            <button
              key={label}
              type="button"
              onClick={onTap}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                border: 'none',
                background: 'transparent',
                fontSize: 14,
                color: Colours.primaryText,
                cursor: 'pointer',
              }}
            >
              <span
                aria-hidden
                style={{
                  width: 60,
                  height: 60,
                  borderRadius: '50%',
                  background: '#000000',
                  color: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {symbol}
              </span>
              <span style={{ color: argb(0xd8000000) }}>{label}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
