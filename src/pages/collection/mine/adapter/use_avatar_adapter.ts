// GET: puts one picture of the member's own stock in use (1 avatar, 2 frame).
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';

export class UseAvatarAdapter extends ApiBaseAdapter<unknown> {
  constructor(
    public type: number,
    public imageUrl: string,
  ) {
    super();
  }

  override url(): string {
    return '/app/user/image/use';
  }

  override params(): Record<string, unknown> {
    return { type: this.type, url: this.imageUrl };
  }
}
