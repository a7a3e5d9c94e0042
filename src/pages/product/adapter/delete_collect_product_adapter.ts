// Removes a product from the user's favourites: the id travels in the path, the body is empty.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';

export class DeleteCollectProductAdapter extends ApiBaseAdapter<boolean> {
  constructor(private readonly goodsId: number) {
    super();
  }

  override url(): string {
    return '/app/in/shopping/collect/delete/{goodsId}'.replaceAll('{goodsId}', String(this.goodsId));
  }

  override jsonT(data: unknown): boolean {
    return data !== null && data !== undefined;
  }
}
