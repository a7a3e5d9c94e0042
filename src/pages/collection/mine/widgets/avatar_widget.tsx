// The member's round avatar with its optional frame drawn over it, larger than the box and
// not clipped, as every member page shows it.
import type { CSSProperties } from 'react';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../../widgets/load_image';

export interface AvatarWidgetProps {
  /** Edge of the square box, in px. */
  size: number;
  avatarUrl?: string | null;
  avatarFrameUrl?: string | null;
  onTap?: (() => void) | null;
  /** Screen-reader name when the avatar is tappable. */
  label?: string;
}

/** Null, "" and the word "null" are no picture. */
export function imagePathOrEmpty(path: string | null | undefined): string {
  return path === null || path === undefined || path === 'null' ? '' : path;
}

export function AvatarWidget({ size, avatarUrl, avatarFrameUrl, onTap, label = '头像' }: AvatarWidgetProps) {
  const diameter = (size * 52) / 64;
  const frame = imagePathOrEmpty(avatarFrameUrl);
  const box: CSSProperties = {
    position: 'relative',
    width: size,
    height: size,
    flexShrink: 0,
    overflow: 'visible',
    padding: 0,
    border: 'none',
    background: 'transparent',
    display: 'block',
  };
  const content = (
    <>
      <div
        data-part="avatar"
        style={{
          position: 'absolute',
          left: (size - diameter) / 2,
          top: (size - diameter) / 2,
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#f0f0f0',
        }}
      >
        <LoadImage
          path={imagePathOrEmpty(avatarUrl)}
          isNetwork
          placeholder={IMAGE_PLACEHOLDER}
          width={diameter}
          height={diameter}
          fit="cover"
        />
      </div>
      {frame !== '' && (
        <div
          data-part="frame"
          style={{
            position: 'absolute',
            left: -0.15 * size,
            top: -0.15 * size,
            width: 1.3 * size,
            height: 1.3 * size,
            pointerEvents: 'none',
          }}
        >
          <LoadImage path={frame} isNetwork width={1.3 * size} height={1.3 * size} fit="contain" />
        </div>
      )}
    </>
  );
  if (onTap) {
    return (
      <button type="button" aria-label={label} onClick={onTap} style={{ ...box, cursor: 'pointer' }}>
        {content}
      </button>
    );
  }
  return (
    <div className="avatar-widget" style={box}>
      {content}
    </div>
  );
}
