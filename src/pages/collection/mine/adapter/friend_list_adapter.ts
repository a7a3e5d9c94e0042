// POST one page of the referral team of one kind (1 direct, 2 second level). The three filters
// exist on the endpoint, but the friends list never sets them, so they are never sent.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { isJsonMap } from '../../../../utils/json_reader';
import { FriendListItemBean } from '../bean/friend_list_item_bean';

export class FriendListAdapter extends ApiBaseAdapter<FriendListItemBean[]> {
  ifActive: boolean | null = null;
  level: number | null = null;
  vipType: number | null = null;

  constructor(
    /** 1: directly invited users; 2: users invited by them. */
    public type: number,
    public pageNum: number,
    public pageSize = 10,
  ) {
    super();
  }

  override url(): string {
    return '/app/team/page';
  }

  override params(): Record<string, unknown> {
    return {
      type: this.type,
      ifActive: this.ifActive,
      level: this.level,
      vipType: this.vipType,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
    };
  }

  override jsonT(data: unknown): FriendListItemBean[] {
    if (data === null || data === undefined) return [];
    const list = isJsonMap(data) ? data.list : undefined;
    if (list === undefined || list === null) {
      if (isJsonMap(data)) return [];
      throw new TypeError('friend page is not an object');
    }
    if (!Array.isArray(list)) throw new TypeError('friend page "list" is not an array');
    return list.map((item: unknown) => FriendListItemBean.fromJson(item));
  }
}
