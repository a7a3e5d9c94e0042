// The level badge: a low strip with the level name in white, its background picture from the
// CDN, and the level icon overhanging it on the left.
import { useNotifier } from '../../../../provider/change_notifier';
import { ConfigProvider } from '../../../../provider/config_provider';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../../widgets/load_image';
import { imagePathOrEmpty } from './avatar_widget';

export interface HonorWidgetProps {
  levelIcon?: string | null;
  text: string;
  backgroundUrl?: string | null;
  iconSize: number;
  /** Moves the icon from its place at the strip's left end; absent: no move. */
  iconOffset?: { x: number; y: number } | null;
  onTap?: (() => void) | null;
}

const STRIP_HEIGHT = 18;
// Without a background picture (or before the CDN base is known) the white text needs a ground.
const FALLBACK_GROUND = 'linear-gradient(90deg, #0ab8a6, #07897c)';

export function HonorWidget({
  levelIcon,
  text,
  backgroundUrl,
  iconSize,
  iconOffset,
  onTap,
}: HonorWidgetProps) {
  const cdn = useNotifier(ConfigProvider._getInstance()).configBean?.cdnUrl ?? null;
  const background = imagePathOrEmpty(backgroundUrl);
  const icon = imagePathOrEmpty(levelIcon);
  const offset = iconOffset ?? { x: 0, y: 0 };
  const ground =
    background !== '' && cdn ? `url("${cdn}${background}") center / 100% 100% no-repeat` : FALLBACK_GROUND;
  // The icon pictures leave a margin around their drawing, so the text may start a little inside.
  const iconRoom = icon !== '' ? Math.max(6, iconSize - 15 + offset.x - iconSize / 10) : 6;
  const body = (
    <span
      data-part="honor-strip"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        height: STRIP_HEIGHT,
        minWidth: iconRoom + 24,
        paddingLeft: iconRoom,
        paddingRight: 6,
        borderRadius: 3,
        background: ground,
        color: '#ffffff',
        fontFamily: 'biaotihei, sans-serif',
        fontSize: 11,
        lineHeight: `${STRIP_HEIGHT}px`,
        whiteSpace: 'nowrap',
        overflow: 'visible',
        flexShrink: 0,
      }}
    >
      {icon !== '' && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: offset.x - 15,
            top: offset.y - 7,
            width: iconSize,
            height: iconSize,
            pointerEvents: 'none',
          }}
        >
          <LoadImage
            path={icon}
            isNetwork
            placeholder={IMAGE_PLACEHOLDER}
            width={iconSize}
            height={iconSize}
            fit="scaleDown"
          />
        </span>
      )}
      <span style={{ position: 'relative' }}>{text}</span>
    </span>
  );
  if (!onTap) return body;
  return (
    <button
      type="button"
      aria-label={`段位 ${text}`}
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 }}
    >
      {body}
    </button>
  );
}
