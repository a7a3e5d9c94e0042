// Buys copies of a collection with diamonds; the caller acts on success alone.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { debugLog } from '../../../../utils/log_utils';

export class CollectionExchangeAdapter extends ApiBaseAdapter<unknown> {
  constructor(
    public id: number,
    public num: number,
  ) {
    super();
  }

  override url(): string {
    return '/app/nft/exchange';
  }

  override params(): Record<string, unknown> {
    return { id: this.id, num: this.num };
  }

  override jsonT(data: unknown): unknown {
    debugLog('================== ', data);
    return data;
  }
}
