// GET the member's whole stock of one picture kind (1 avatars, 2 frames) at once.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { AvatarBean } from '../bean/avatar_bean';

export class AvatarAdapter extends ApiBaseAdapter<AvatarBean[]> {
  constructor(public type: number) {
    super();
  }

  override url(): string {
    return '/app/user/image/list';
  }

  override params(): Record<string, unknown> {
    return { type: this.type };
  }

  override jsonT(data: unknown): AvatarBean[] {
    if (!Array.isArray(data)) throw new TypeError('image stock is not an array');
    return data.map((item: unknown) => AvatarBean.fromJson(item));
  }
}
