// One kind of the referral team (direct or second level) as a paged list of cards. Switching the
// kind cancels the request in flight, so only the answer for the new kind is shown.
import type { ReactNode } from 'react';
import { BaseListNormalPageState, GetDataType } from '../../../../base/base_list_page_state';
import { PageStatus, type PageConfig } from '../../../../base/config/page_config';
import { Method } from '../../../../net/adapter/api_base_adapter';
import { CancelToken } from '../../../../net/cancel_token';
import type { DataResult } from '../../../../net/dio_result';
import { argb, Colours } from '../../../../res/colors';
import { IconE65F } from '../../../../res/glyphs/e65f';
import { IIcon } from '../../../../res/i_icon';
import { CommonUtils } from '../../../../utils/common_utils';
import { formatDate, parseDateTime } from '../../../../utils/date_utils';
import { FriendListAdapter } from '../adapter/friend_list_adapter';
import type { FriendListItemBean } from '../bean/friend_list_item_bean';
import { AvatarWidget } from './avatar_widget';
import { HonorWidget } from './honor_widget';
import { RealNameWidget } from './real_name_widget';
import { VipIdentifyWidget } from './vip_identify_widget';

/**
 * Loads the invitees of one kind page by page and draws a card for each. A load goes from
 * getMainData or a paging call into getData, which cancels the previous request, sends a
 * FriendListAdapter with its own token and passes the answer to finish; buildItem then turns an
 * entry into a card. The shared state is _token, which belongs to the latest request. The parent
 * changes the kind through props and must then call getMainData itself, since nothing here reacts
 * to the new prop.
 */
export const FRIEND_PAGE_SIZE = 10;

/** "注册:" + the registration time on the 12-hour clock, "--" when it cannot be read. */
export function registTimeText(text: string): string {
  // The output has no AM/PM mark: 14:05 is shown as 02:05 and 00:30 as 12:30. Text that cannot be
  // parsed, the empty string included, gives "--".
  const date = parseDateTime(text);
  return `注册:${date ? formatDate(date, 'yyyy/MM/dd hh:mm') : '--'}`;
}

export interface MyFriendListWidgetProps {
  /** 1 direct invitees, 2 second level. */
  type: number;
  /** Reloads the team report (the friends page's main load). */
  onReloadReport: () => void;
}

export class MyFriendListWidgetState extends BaseListNormalPageState<
  MyFriendListWidgetProps,
  FriendListItemBean
> {
  /**
   * Token of the latest request; null until the first getData. It is replaced, not cleared, so it
   * may belong to a request that has already finished.
   */
  private _token: CancelToken | null = null;
  /**
   * Set by initState; until then getData does not call onReloadReport.
   */
  private _initialised = false;

  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
    config.backgroundColor = Colours.white;
  }

  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  override get listPadding() {
    return { top: 8, right: 12, bottom: 24, left: 12 };
  }

  override initState(): void {
    this._initialised = true;
  }

  /**
   * Cancels the request still in flight, so that its success callback does not call finish on a
   * list that is gone.
   */
  override dispose(): void {
    if (this._token && !this._token.isCancelled) this._token.cancel();
  }

  /**
   * Starts again from page 1. The bodyLoading argument also decides whether the team report is
   * reloaded, see getData.
   */
  override getMainData(bodyLoading = true): Promise<DataResult<unknown>> {
    return this.getData(1, GetDataType.refresh, bodyLoading);
  }

  /**
   * Serves both a refresh and further pages. A new call of either sort cancels the one before it,
   * so at most one request is current.
   */
  override async getData(
    pageNum: number,
    type: GetDataType,
    bodyLoading = true,
  ): Promise<DataResult<unknown>> {
    // The report is reloaded together with a full refresh. Switching the kind passes bodyLoading
    // false, and loading a further page is not a refresh, so neither asks for the report again.
    if (bodyLoading && this._initialised && type === GetDataType.refresh) this.props.onReloadReport();
    if (this._token && !this._token.isCancelled) this._token.cancel();
    // The callback and the check after the await use this local token. By then this._token may
    // belong to a newer request, and testing that one would let an outdated answer through.
    const token = new CancelToken();
    this._token = token;
    // The kind is read from the props at this moment, so a caller that has just changed it must
    // wait until the new props have arrived.
    const result = await this.presenter.requestNetwork(
      new FriendListAdapter(this.props.type, pageNum, FRIEND_PAGE_SIZE).set({
        method: Method.post,
        successBaseCallback: (list) => {
          // Drops an answer that arrives after a newer request or dispose has cancelled this one;
          // otherwise a slow answer for kind 1 could land in the list of kind 2.
          if (token.isCancelled) return;
          // A null list from the server counts as an empty page.
          this.finish(list ?? [], type);
        },
      }),
      { isShow: false, bodyLoading, cancelToken: token },
    );
    // A request cancelled by a newer one is not a failure of the list.
    if (token.isCancelled && bodyLoading && this.pageStatus === PageStatus.fail) {
      this.updateUI(() => (this.pageStatus = PageStatus.normal));
    }
    // A load without the loading view asks for the repaint itself, whatever the result was.
    if (!bodyLoading) this.updateUI();
    return result;
  }

  override itemKey(item: FriendListItemBean, index: number): string {
    // The index keeps keys unique when the same member occurs twice, for instance on two pages. In
    // return, an entry that changes position gets a new key and is mounted afresh.
    return `${item.userNo}:${index}`;
  }

  /**
   * The VIP tag is taken out of the flow and pinned to the top right corner. The name row
   * therefore reserves 56 px on the right, just over the tag's minimum width of 55, and the tag's
   * 12 px corner matches that of the card.
   */
  override buildItem(item: FriendListItemBean): ReactNode {
    // Shared by the dot and the activity label so that the two agree.
    const activeColour = item.ifActive ? Colours.accent : argb(0xffbbbbbb);
    return (
      <article
        aria-label={item.nickName}
        style={{
          position: 'relative',
          display: 'flex',
          gap: 12,
          padding: '16px 12px 12px',
          marginBottom: 12,
          borderRadius: 12,
          background: '#ffffff',
          border: `0.5px solid ${argb(0xffebeaf0)}`,
        }}
      >
        <AvatarWidget size={50} avatarUrl={item.avatarUrl} avatarFrameUrl={item.avatarFrameUrl} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, paddingRight: 56 }}>
            <span
              style={{
                fontSize: 15,
                fontWeight: 700,
                color: Colours.primaryText,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {item.nickName}
            </span>
            <RealNameWidget ifRealName={item.ifRealName} />
            <span style={{ paddingLeft: 10, flexShrink: 0 }}>
              <HonorWidget
                levelIcon={item.levelIcon}
                text={CommonUtils.evaluate(item.levelName)}
                backgroundUrl={item.levelBackgroundUrl}
                iconSize={30}
              />
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: argb(0xff999999) }}>
            <span>ID:{item.userNo}</span>
            <button
              type="button"
              aria-label="复制"
              onClick={() => void CommonUtils.copy(item.userNo)}
              style={{
                minWidth: 28,
                minHeight: 28,
                border: 'none',
                background: 'transparent',
                color: 'inherit',
              }}
            >
              <IIcon glyph={IconE65F} size={12} label="" />
            </button>
            <span style={{ marginLeft: 'auto' }}>{item.phone}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
            <span
              aria-hidden
              style={{ width: 5, height: 5, borderRadius: '50%', background: activeColour, marginRight: 4 }}
            />
            <span style={{ color: activeColour }}>{item.ifActive ? '今日活跃' : '未活跃'}</span>
            <span style={{ marginLeft: 'auto', color: argb(0xff999999) }}>
              {registTimeText(item.registTime)}
            </span>
          </div>
        </div>
        <span style={{ position: 'absolute', top: 0, right: 0 }}>
          <VipIdentifyWidget
            text={item.vipName}
            backgroundUrl={item.vipBackgroundUrl}
            icon={item.vipIcon}
            minWidth={55}
            borderRadius={{ topLeft: 0, topRight: 12, bottomLeft: 15, bottomRight: 0 }}
          />
        </span>
      </article>
    );
  }
}

/**
 * Another name for the same class, as a value only; a ref needs the type MyFriendListWidgetState,
 * as on the friends page.
 */
export const MyFriendListWidget = MyFriendListWidgetState;
