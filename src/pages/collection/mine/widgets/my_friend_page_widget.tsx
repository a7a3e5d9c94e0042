// The friends view: a summary of the direct and second-level invitees, the size of the whole
// team, the filter bar and the list of the chosen kind.
import { CheckOutline, DownFill } from 'antd-mobile-icons';
import { createRef, type ReactNode } from 'react';
import { BaseSliverNormalPageState } from '../../../../base/base_sliver_page_state';
import type { PageConfig } from '../../../../base/config/page_config';
import { argb, Colours } from '../../../../res/colors';
import { IconE621 } from '../../../../res/glyphs/e621';
import { IIcon } from '../../../../res/i_icon';
import { ToastUtils } from '../../../../utils/toast_utils';
import { TeamReportAdapter } from '../adapter/team_report_adapter';
import type { TeamReportBean } from '../bean/team_report_bean';
import { MyFriendListWidgetState } from './my_friend_list_widget';

/**
 * Shows the invitee counts of the team report above the list of one kind and keeps the choice
 * between the two kinds. The report and the list load separately: getMainData fetches the report
 * into _report, while the list fetches its own pages. Tapping a kind runs _select, which changes
 * _type, repaints and then has the list reload through listKey. In the other direction, a full
 * refresh of the list calls _reloadReport, so the counts are renewed with it.
 */
const NOT_OPEN = '暂未开放，敬请期待';

/**
 * Ties a kind to its three counters in the report. The type value is also what the list sends to
 * the server, and "as const" keeps the counter names as literal types, so they can index the
 * report.
 */
const KINDS = [
  {
    type: 1,
    label: '直邀',
    total: 'directTotalNum',
    active: 'directTodayActiveNum',
    today: 'directTodayNum',
  },
  {
    type: 2,
    label: '间邀',
    total: 'inDirectTotalNum',
    active: 'inDirectTodayActiveNum',
    today: 'inDirectTodayNum',
  },
] as const;

export class MyFriendPageWidget extends BaseSliverNormalPageState<object> {
  /**
   * Must equal the type of an entry in KINDS, or no summary button is shown as selected.
   */
  private _type = 1;
  /**
   * Gives access to the mounted list; current is null before mounting and after unmounting.
   */
  readonly listKey = createRef<MyFriendListWidgetState>();
  /**
   * Null until a report arrives, and the counts read "--" for that long. Nothing clears it before
   * a reload, so the old numbers stay visible meanwhile.
   */
  private _report: TeamReportBean | null = null;

  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
    config.backgroundColor = Colours.white;
  }

  /**
   * Fetches the report alone. A successful answer without a report stores null and brings back the
   * "--" placeholders.
   */
  override async getMainData(): Promise<void> {
    await this.presenter.requestNetwork(
      new TeamReportAdapter().set({
        successBaseCallback: (report) => {
          this._report = report;
        },
      }),
      { bodyLoading: true },
    );
  }

  /**
   * An arrow function in a field keeps "this" bound and stays the same function across repaints,
   * so it can be passed as a prop directly.
   */
  private readonly _reloadReport = (): void => void this.getMainData();

  /** After the repaint hands the list its new kind, reload its first page without the loading view. */
  private _getFriendList(): void {
    // Called at once, the list would still read its old type prop and request the previous kind.
    // Passing false also keeps the list from calling back for the report. The optional call covers
    // a list that has been unmounted before the frame.
    requestAnimationFrame(() => void this.listKey.current?.getMainData(false));
  }

  private _select(type: number): void {
    // Tapping the selected kind changes nothing and leaves a request in flight alone.
    if (type === this._type) return;
    // The new type has to be set before the reload is scheduled. Tapping "间邀" sets 2, the list
    // receives type 2, and the next request asks for type 2, page 1.
    this.updateUI(() => (this._type = type));
    this._getFriendList();
  }

  private _summary(): ReactNode {
    const report = this._report;
    // Tests for undefined rather than falsiness, so a count of 0 is shown as "0" and "--" is left
    // for a missing value.
    const value = (n: number | undefined) => (report && n !== undefined ? String(n) : '--');
    return (
      <div key="summary" style={{ display: 'flex', gap: 12, padding: '12px 16px 0' }}>
        {KINDS.map((k) => {
          // Drives the colours, aria-pressed and the check mark together.
          const selected = k.type === this._type;
          const text = selected ? '#ffffff' : Colours.primaryText;
          return (
            <button
              key={k.type}
              type="button"
              aria-pressed={selected}
              onClick={() => this._select(k.type)}
              style={{
                position: 'relative',
                flex: '1 1 0',
                padding: '12px 12px 10px',
                border: 'none',
                borderRadius: 10,
                background: selected ? argb(0xd8000000) : argb(0xfff5f5f5),
                color: text,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <div style={{ fontSize: 15 }}>
                {k.label} <b>{value(report?.[k.total])}</b>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 12 }}>
                <span style={{ color: selected ? 'rgba(255,255,255,0.85)' : Colours.accent }}>
                  今日活跃：{value(report?.[k.active])}
                </span>
                <span style={{ marginLeft: 'auto', display: 'inline-flex', alignItems: 'center', gap: 2 }}>
                  <IIcon glyph={IconE621} size={12} label="今日新增" />
                  {report ? `+${report[k.today]}` : '--'}
                </span>
              </div>
              {selected && (
                <span
                  aria-hidden
                  style={{
                    position: 'absolute',
                    top: -4,
                    right: -4,
                    width: 16,
                    height: 16,
                    borderRadius: '50%',
                    background: Colours.accent,
                    color: '#ffffff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CheckOutline fontSize={10} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * Adds no slivers; the whole view comes from bodyWidget.
   */
  override sliverChildList(): ReactNode[] {
    return [];
  }

  /**
   * Stacks the summary, the team size and the filter row at their natural height and gives the
   * list the rest. The minHeight of 0 lets that last box shrink below its content instead of
   * stretching the column.
   */
  override bodyWidget(): ReactNode {
    // The team size is a number of its own in the report, not the sum of the two kinds: the test
    // data has 14 and 6, but 22 for the team.
    const report = this._report;
    return (
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {this._summary()}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: '12px 16px 0',
            padding: '10px 12px',
            borderRadius: 10,
            background: argb(0xfff5f5f5),
            fontSize: 14,
            color: Colours.primaryText,
          }}
        >
          <span>
            圈子 <b>{report ? String(report.teamTotalNum) : '--'}</b>
          </span>
          <span
            style={{ marginLeft: 'auto', display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 12 }}
          >
            <IIcon glyph={IconE621} size={12} label="今日新增" />
            --
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            gap: 24,
            padding: '8px 16px',
            borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
          }}
        >
          {['日活', '会员', '段位'].map((label) => (
            <button
              key={label}
              type="button"
              onClick={() => ToastUtils.show(NOT_OPEN)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                minHeight: 32,
                border: 'none',
                background: 'transparent',
                fontSize: 13,
                color: Colours.primaryText,
                cursor: 'pointer',
              }}
            >
              {label}
              <DownFill fontSize={8} aria-hidden />
            </button>
          ))}
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <MyFriendListWidgetState ref={this.listKey} type={this._type} onReloadReport={this._reloadReport} />
        </div>
      </div>
    );
  }
}
