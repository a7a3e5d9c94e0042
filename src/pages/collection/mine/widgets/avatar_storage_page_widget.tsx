// The member's stock of one picture kind as a grid; a tap puts the picture in use, tells the
// member pages and closes the avatar page.
import type { ReactNode } from 'react';
import {
  BaseListNormalPageState,
  GetDataType,
  type GridDelegate,
} from '../../../../base/base_list_page_state';
import type { PageConfig } from '../../../../base/config/page_config';
import type { DataResult } from '../../../../net/dio_result';
import { eventBus } from '../../../../event/event_bus';
import { argb } from '../../../../res/colors';
import { ToastUtils } from '../../../../utils/toast_utils';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../../widgets/load_image';
import { AvatarAdapter } from '../adapter/avatar_adapter';
import { UseAvatarAdapter } from '../adapter/use_avatar_adapter';
import type { AvatarBean } from '../bean/avatar_bean';
import { UserInfoBean } from '../bean/user_info_bean';

/** What differs between the avatar and the frame stock. */
export interface StockKind {
  /**
   * Sent with both the stock request and the use request, so a picture is put in use as the same
   * kind it was listed under.
   */
  type: 1 | 2;
  successToast: string;
  /**
   * Key under which the new address goes into the notice to the member pages.
   */
  field: 'avatarUrl' | 'avatarFrameUrl';
  label: string;
}

export const AVATAR_KIND: StockKind = {
  type: 1,
  successToast: '头像设置成功',
  field: 'avatarUrl',
  label: '头像',
};
export const FRAME_KIND: StockKind = {
  type: 2,
  successToast: '头像框设置成功',
  field: 'avatarFrameUrl',
  label: '头像框',
};

/**
 * Shared flow of both stocks: getData loads the list, buildItem draws a tappable cell, and _use
 * applies the choice. Subclasses supply only kind.
 */
export abstract class ImageStockPageState extends BaseListNormalPageState<object, AvatarBean> {
  /**
   * Subclass fields are set after the base constructor has run, so kind must not be read in a
   * constructor; here getData, buildItem and _use read it.
   */
  abstract readonly kind: StockKind;

  override initPageConfig(config: PageConfig): void {
    config.useFrame = false;
  }

  override get enableRefresh(): boolean {
    return true;
  }

  override get listPadding() {
    return { top: 16, right: 16, bottom: 24, left: 16 };
  }

  override gridDelegate(): GridDelegate {
    return { crossAxisCount: 3, crossAxisSpacing: 16, mainAxisSpacing: 16, childAspectRatio: 108 / 150 };
  }

  /** The whole stock comes at once: the page number is not sent. */
  override getData(_page: number, type: GetDataType): Promise<DataResult<unknown>> {
    return this.presenter.requestNetwork(
      new AvatarAdapter(this.kind.type).set({
        // A null list finishes as an empty one, and type is passed on unchanged to finish.
        successBaseCallback: (list) => this.finish(list ?? [], type),
      }),
      { isShow: false, bodyLoading: true },
    );
  }

  override itemKey(item: AvatarBean, index: number): string {
    // The index keeps keys distinct when the stock holds the same picture twice, for example
    // '0:a.png' and '3:a.png'.
    return `${index}:${item.url}`;
  }

  override buildItem(item: AvatarBean): ReactNode {
    return (
      <button
        type="button"
        aria-label={`选择${this.kind.label}`}
        onClick={() => void this._use(item)}
        style={{
          width: '100%',
          height: '100%',
          padding: 8,
          border: `0.5px solid ${argb(0xffe5e5e5)}`,
          borderRadius: 8,
          background: '#ffffff',
          cursor: 'pointer',
        }}
      >
        <LoadImage
          path={item.url}
          isNetwork
          placeholder={IMAGE_PLACEHOLDER}
          width="100%"
          height="100%"
          fit="contain"
        />
      </button>
    );
  }

  /**
   * Everything visible hangs on the server's answer: only success fires the notice and closes the
   * page, while a failure shows the message and leaves the grid open for another choice.
   */
  private async _use(item: AvatarBean): Promise<void> {
    const { kind } = this;
    await this.presenter.requestNetwork(
      new UseAvatarAdapter(kind.type, item.url).set({
        successBaseCallback: () => {
          ToastUtils.show(kind.successToast);
          // The computed key names just the changed picture: a frame gives { avatarFrameUrl: url }
          // and carries no avatarUrl entry.
          eventBus.fire(UserInfoBean.avatarNotice({ [kind.field]: item.url }));
          this.pop();
        },
        failCallback: (_code, msg) => ToastUtils.show(msg),
      }),
      { isShow: true },
    );
  }
}

export class AvatarStoragePageWidget extends ImageStockPageState {
  readonly kind = AVATAR_KIND;
}
