// The member's stock of avatar frames.
import { FRAME_KIND, ImageStockPageState } from './avatar_storage_page_widget';

export class AvatarFrameStoragePageWidget extends ImageStockPageState {
  readonly kind = FRAME_KIND;
}
