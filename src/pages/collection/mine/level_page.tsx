// The member's level (段位): tier and phone, current and next level badges, four counters and the
// rules that explain the levels.
import type { CSSProperties, ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../base/config/page_config';
import { argb, Colours } from '../../../res/colors';
import { LevelInfoAdapter } from './adapter/level_info_adapter';
import type { LevelInfoBean } from './bean/level_info_bean';
import { CircularProgress } from './widgets/circular_progress';
import { HonorWidget } from './widgets/honor_widget';
import { VipIdentifyWidget } from './widgets/vip_identify_widget';
import { RefreshIcon } from './widgets/refresh_icon';

/**
 * In argb colours the top byte is alpha, so 0xffebeaf0 is an opaque rgb(235, 234, 240).
 */
const HAIRLINE = `0.5px solid ${argb(0xffebeaf0)}`;
const LABEL: CSSProperties = { fontSize: 13, color: argb(0xff999999), flexShrink: 0 };

/**
 * Three fields decide what is drawn: getMainData writes them inside updateUI, and sliverChildList
 * turns them into the spinner, the error or the content. The refresh button calls getMainData
 * again, so a reload passes through the same states as the first load.
 */
export class LevelPage extends BaseSliverNormalPageState<object> {
  /**
   * Stays null until a record arrives, and a success that carries no record sets it back to null.
   * A reload or a failure leaves it as it was.
   */
  private _info: LevelInfoBean | null = null;
  /**
   * Starts true so that a build before the first request shows the spinner instead of the fallback
   * texts.
   */
  private _loading = true;
  /**
   * Null means no error. The test is against null, so an empty message from the server still
   * counts as a failure.
   */
  private _error: string | null = null;

  override initPageConfig(config: PageConfig): void {
    config.title = '段位信息';
  }

  override async getMainData(): Promise<void> {
    // Clearing the error together with setting the flag means a retry never starts with the old
    // message still stored.
    this.updateUI(() => {
      this._loading = true;
      this._error = null;
    });
    try {
      await this.presenter.requestNetwork(
        new LevelInfoAdapter().set({
          // The info may be null, as when the body does not decode; that is a success here and
          // leads to the fallback texts, not to the red message.
          successBaseCallback: (info) =>
            this.updateUI(() => {
              this._info = info;
              this._loading = false;
            }),
          // Shows the server's message as it came and ignores the code: { code: 500, msg: '段位服务繁忙'
          // } puts just that text on the page.
          failCallback: (_code, msg) =>
            this.updateUI(() => {
              this._error = msg;
              this._loading = false;
            }),
        }),
        { isShow: false, bodyLoading: false },
      );
    } catch (e) {
      // Reached when the request throws instead of calling back. Without resetting the flag here
      // the spinner would stay for good. An Error('x') reads "请求数据异常: Error: x".
      this.updateUI(() => {
        this._error = `请求数据异常: ${String(e)}`;
        this._loading = false;
      });
    }
  }

  override sliverChildList(): ReactNode[] {
    // The order of the checks matters: loading comes first so that a refresh hides the content,
    // and the error comes before the content because _info may still hold a record from an earlier
    // load.
    if (this._loading) {
      return [
        <div key="loading" style={AREA}>
          <CircularProgress />
        </div>,
      ];
    }
    if (this._error !== null) {
      return [
        <div key="error" style={{ ...AREA, color: argb(0xfff55f4e), fontSize: 14, padding: '0 24px' }}>
          {this._error}
        </div>,
      ];
    }
    const info = this._info;
    // Without a record the four values are 0. The ?? operator replaces just null and undefined, so
    // a real 0 passes through unchanged.
    const counters: [string, number][] = [
      ['可用积分', info?.points ?? 0],
      ['好友活跃度', info?.directUserNum ?? 0],
      ['圈子活跃度', info?.teamActiveNum ?? 0],
      ['联盟活跃度', info?.unionActiveNum ?? 0],
    ];
    // A missing record and a missing icon both become the empty string here, which is turned into
    // null for HonorWidget below.
    const nextIcon = info?.nextLevelIcon ?? '';
    // Texts fall back when there is no record, not when a field is empty: levelName '' stays
    // blank, while a null record shows '新贵'. Image addresses differ, since an empty one is passed
    // on as null. The rules text uses pre-wrap so that the line breaks inside desc survive.
    return [
      <div
        key="card"
        style={{ margin: '12px 16px 0', border: HAIRLINE, borderRadius: 12, overflow: 'visible' }}
      >
        <div style={{ display: 'flex', borderBottom: HAIRLINE, minHeight: 56 }}>
          <div style={HALF}>
            <span style={LABEL}>会员</span>
            <VipIdentifyWidget
              text={info ? info.vipName : '非会员'}
              backgroundUrl={info && info.vipBackgroundUrl !== '' ? info.vipBackgroundUrl : null}
              borderRadius={{ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 }}
              minWidth={55}
            />
          </div>
          <div style={HALF}>
            <span style={LABEL}>手机号</span>
            <span style={{ fontSize: 14, color: Colours.primaryText }}>{info?.phone ?? ''}</span>
          </div>
        </div>
        <div style={{ display: 'flex', minHeight: 88 }}>
          <div style={HALF}>
            <span style={LABEL}>当前段位</span>
            <span style={{ paddingTop: 24 }}>
              <HonorWidget
                levelIcon={info && info.levelIcon !== '' ? info.levelIcon : null}
                text={info ? info.levelName : '新贵'}
                iconSize={70}
                iconOffset={{ x: 0, y: -20 }}
              />
            </span>
          </div>
          <div style={HALF}>
            <span style={LABEL}>下一段位</span>
            <span style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
              <HonorWidget
                levelIcon={nextIcon !== '' ? nextIcon : null}
                text={info ? info.nextLevelName : '鉴赏师'}
                iconSize={70}
                iconOffset={{ x: 0, y: -20 }}
              />
            </span>
          </div>
        </div>
      </div>,
      <div
        key="data-title"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 16px 8px',
        }}
      >
        <span style={TITLE}>当前数据</span>
        <button
          type="button"
          aria-label="刷新"
          onClick={() => void this.getMainData()}
          style={{
            minWidth: 44,
            minHeight: 44,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <RefreshIcon />
        </button>
      </div>,
      <div
        key="counters"
        style={{
          display: 'flex',
          margin: '0 16px',
          padding: '16px 0',
          background: Colours.pageGrey,
          borderRadius: 8,
        }}
      >
        {counters.map(([label, value], i) => (
          <div
            key={label}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              borderLeft: i > 0 ? `0.5px solid ${argb(0xffdddddd)}` : 'none',
            }}
          >
            <span style={{ fontSize: 18, fontWeight: 700, color: Colours.primaryText }}>{String(value)}</span>
            <span style={{ fontSize: 12, color: argb(0xff999999) }}>{label}</span>
          </div>
        ))}
      </div>,
      <div key="rules-title" style={{ padding: '20px 16px 8px' }}>
        <span style={TITLE}>段位条件</span>
      </div>,
      <div
        key="rules"
        style={{
          margin: '0 16px 32px',
          padding: 16,
          background: Colours.pageGrey,
          borderRadius: 8,
          fontSize: 13,
          lineHeight: 1.7,
          color: argb(0xff666666),
          whiteSpace: 'pre-wrap',
        }}
      >
        {info?.desc ?? ' '}
      </div>,
    ];
  }
}

/**
 * This and the two styles below stand after the class that uses them; that works because they are
 * read when rows are built, after the module has been evaluated.
 */
const AREA: CSSProperties = {
  height: 200,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};
/**
 * The zero basis gives both halves of a row equal width whatever they contain, and minWidth 0 lets
 * them shrink below their content's natural width.
 */
const HALF: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 12px',
};
const TITLE: CSSProperties = { fontSize: 16, fontWeight: 600, color: argb(0xd8000000) };
