// The identity-verified mark: one of two 48 × 16 pictures.
import { LoadAssetImage } from '../../../../widgets/load_image';

/**
 * Picks the picture and its label from one flag, so the two agree, and wraps the picture according
 * to whether it can be tapped.
 */
export interface RealNameWidgetProps {
  ifRealName: boolean;
  onTap?: (() => void) | null;
}

export function RealNameWidget({ ifRealName, onTap }: RealNameWidgetProps) {
  const label = ifRealName ? '已实名' : '未实名';
  const image = (
    <LoadAssetImage
      path={ifRealName ? 'assets/images/real_name.webp' : 'assets/images/un_real_name.webp'}
      width={48}
      height={16}
      alt={label}
    />
  );
  // Without a handler, a plain span keeps the mark out of the tab order.
  if (!onTap) return <span style={{ display: 'inline-block', flexShrink: 0 }}>{image}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'transparent', flexShrink: 0, cursor: 'pointer' }}
    >
      {image}
    </button>
  );
}
