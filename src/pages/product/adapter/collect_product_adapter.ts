// Adds a product to the user's favourites; callers act on success alone.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';

export class CollectProductAdapter extends ApiBaseAdapter<boolean> {
  constructor(private readonly goodsId: number) {
    super();
  }

  override url(): string {
    return '/app/in/shopping/collect/insert';
  }

  override params(): Record<string, unknown> {
    return { goodsId: this.goodsId };
  }

  override jsonT(data: unknown): boolean {
    return data !== null && data !== undefined;
  }
}
