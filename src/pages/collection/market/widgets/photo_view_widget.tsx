// A collection's picture in its frame: the frame artwork behind, the cover on a dark gradient.
import { IMAGE_PLACEHOLDER, LoadImage, assetUrl } from '../../../../widgets/load_image';

/**
 * Shows a cover inside frame artwork: the artwork is stretched over the outer box as its
 * background, and padding keeps the inner box off the frame's edge. Without a picture, or with an
 * empty path, only the dark gradient is left.
 */
export interface PhotoViewWidgetProps {
  picture?: string | null;
  width: number;
  height: number;
  scale: number;
}

export function PhotoViewWidget({ picture, width, height, scale }: PhotoViewWidgetProps) {
  // scale affects this inset alone, so callers scale width and height themselves: at 0.5 a caller
  // passes 75 for 150, and the inset becomes 7.
  const inset = 14 * scale;
  return (
    <div
      className="cy-photo-view"
      style={{
        width,
        height,
        padding: inset,
        background: `url("${assetUrl('assets/images/collection/market/photo_frame.png')}") center / 100% 100% no-repeat`,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: 'linear-gradient(to bottom, #2b2b2b, #050505)',
        }}
      >
        {picture ? (
          <LoadImage
            path={picture}
            isNetwork
            width="100%"
            height="100%"
            fit="cover"
            placeholder={IMAGE_PLACEHOLDER}
          />
        ) : null}
      </div>
    </div>
  );
}
