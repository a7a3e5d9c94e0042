// One button of a shell's bottom bar: the icon above its label, selected or not.
import { argb } from '../res/colors';
import { LoadAssetImage } from './load_image';

export interface BarItem {
  /** The tab index the button stands for. */
  index: number;
  label: string;
  icon: string;
  selectedIcon: string;
}

interface BottomBarButtonProps {
  item: BarItem;
  selected: boolean;
  /** Label colour while selected; unselected labels are grey. */
  selectedColor: string;
  onTap: (index: number) => void;
}

export function BottomBarButton({ item, selected, selectedColor, onTap }: BottomBarButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onTap(item.index)}
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage path={selected ? item.selectedIcon : item.icon} width={24} height={24} />
      <span
        style={{
          marginTop: 2,
          fontSize: 11,
          lineHeight: '14px',
          color: selected ? selectedColor : argb(0xff999999),
        }}
      >
        {item.label}
      </span>
    </button>
  );
}
