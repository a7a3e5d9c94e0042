// The VIP tag: a box with the tier's background picture from the CDN and, centred, the tier
// icon and name in white.
import { useNotifier } from '../../../../provider/change_notifier';
import { ConfigProvider } from '../../../../provider/config_provider';
import { LoadImage } from '../../../../widgets/load_image';
import { imagePathOrEmpty } from './avatar_widget';

/**
 * Draws a tier name, with an optional icon, on a background that depends on the app configuration.
 * The CDN address comes from ConfigProvider, and both picture paths pass through imagePathOrEmpty,
 * so the code below tests for the empty string alone.
 */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export const VIP_TAG_CORNERS: CornerRadii = { topLeft: 0, topRight: 12, bottomLeft: 15, bottomRight: 0 };

export interface VipIdentifyWidgetProps {
  backgroundUrl?: string | null;
  icon?: string | null;
  text: string;
  borderRadius?: CornerRadii;
  minWidth: number;
  height?: number;
}

/**
 * Dark, so the white text stays readable without a picture.
 */
const FALLBACK_GROUND = 'linear-gradient(90deg, #3a3a3a, #1c1c1c)';

export function VipIdentifyWidget({
  backgroundUrl,
  icon,
  text,
  borderRadius = VIP_TAG_CORNERS,
  minWidth,
  height = 20,
}: VipIdentifyWidgetProps) {
  const cdn = useNotifier(ConfigProvider._getInstance()).configBean?.cdnUrl ?? null;
  const background = imagePathOrEmpty(backgroundUrl);
  const iconPath = imagePathOrEmpty(icon);
  // The picture needs both a path and a CDN address; otherwise the gradient is used. The two are
  // joined without a separator, so the slash must come from one of them.
  const ground =
    background !== '' && cdn ? `url("${cdn}${background}") center / 100% 100% no-repeat` : FALLBACK_GROUND;
  // CSS runs clockwise, so bottomRight comes before bottomLeft: the default gives 0, 12, 0, 15.
  const r = borderRadius;
  return (
    <span
      data-part="vip-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        boxSizing: 'border-box',
        minWidth,
        height,
        padding: '0 6px',
        borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
        background: ground,
        color: '#ffffff',
        fontSize: 11,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {iconPath !== '' && (
        <LoadImage path={iconPath} isNetwork width={height - 6} height={height - 6} fit="contain" />
      )}
      <span>{text}</span>
    </span>
  );
}
