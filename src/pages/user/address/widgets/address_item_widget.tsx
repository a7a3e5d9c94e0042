// One row of the address list: the address card in front, "编辑" and "删除" behind it, revealed
// by dragging the card to the left.
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { argb, Colours, withAlpha } from '../../../../res/colors';
import './address_item_widget.css';

/** The row's data, in the keys the row reads ("phone" carries the mobile number). */
export interface AddressItemData {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  detailAddress: string;
  isDefault: boolean;
}

export interface AddressItemWidgetProps {
  data: AddressItemData;
  /**
   * The badge follows this prop; the row does not read data.isDefault.
   */
  isDefault: boolean;
  onEdit: (id: number) => void;
  onDelete: (id: number) => void;
  /** Given only in selector mode. */
  onTap?: (data: AddressItemData) => void;
}

/** Width of the two buttons behind the card. */
export const REVEAL_MAX = 160;
/**
 * During a drag the row counts as open above this offset: 41 is open, 40 is not. The release then
 * settles the flag either way.
 */
const OPEN_FROM = 40;
/** Past this offset a released drag opens the row: 0.4 of a 375 screen, not more on wider ones. */
export const OPEN_THRESHOLD_MAX = 150;
/** Movement before a touch counts as a drag in one direction. */
const SLOP = 6;

/**
 * A 320 wide screen gives 128, 375 gives 150, and 430 would give 172 but is capped at 150. The cap
 * must stay below REVEAL_MAX: offsets end at 160, so a higher threshold could never be passed and
 * no drag would open the row.
 */
export function openThreshold(screenWidth: number): number {
  return Math.min(0.4 * screenWidth, OPEN_THRESHOLD_MAX);
}

/** The offset after one horizontal drag step `d` (negative = towards the left). */
export function dragStep(offset: number, d: number): number {
  // Keeps the offset within 0 to 160: from 150 a step of -30 gives 160, and from 30 a step of 50
  // gives 0. A closed card does not move to the right.
  if (d < 0 || (d > 0 && offset > 0)) return Math.min(REVEAL_MAX, Math.max(0, offset - d));
  return offset;
}

/**
 * One gesture from press to release. The direction is decided once and then holds until the
 * gesture ends.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  direction: 'none' | 'horizontal' | 'vertical';
}

export function AddressItemWidget({ data, isDefault, onEdit, onDelete, onTap }: AddressItemWidgetProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Mirrors the offset state, because several pointer events can arrive before the next render and
  // each must build on the latest value.
  const offsetRef = useRef(0);
  const openRef = useRef(false);
  const drag = useRef<Drag | null>(null);
  // Set once a drag turns horizontal, so that a click following the release is not taken for a
  // tap; the next press clears it.
  const suppressClick = useRef(false);

  // Changes both refs and the state together; setting one alone would let the drawn card and the
  // handlers disagree.
  const move = (next: number, open: boolean) => {
    offsetRef.current = next;
    openRef.current = open;
    setOffset(next);
  };
  const close = () => move(0, false);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      direction: 'none',
    };
    suppressClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.direction === 'none') {
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      // lastX is left alone while the direction is open, so the slop is not lost: 4 to the left
      // and then 5 more moves the card by 9 in its first step.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      // An exact diagonal counts as vertical, and a vertical gesture leaves the card where it is.
      g.direction = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (g.direction === 'horizontal') {
        // With capture, moves keep arriving after the pointer leaves the card; the call is skipped
        // where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        suppressClick.current = true;
        setDragging(true);
      }
    }
    if (g.direction !== 'horizontal') return;
    const d = e.clientX - g.lastX;
    g.lastX = e.clientX;
    const next = dragStep(offsetRef.current, d);
    if (next !== offsetRef.current) move(next, next > OPEN_FROM);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (!g || g.pointerId !== e.pointerId) return;
    drag.current = null;
    // A tap or vertical gesture ends here with the offset unchanged, so an open row stays open
    // until the click handler closes it.
    if (g.direction !== 'horizontal') return;
    setDragging(false);
    const width = typeof window !== 'undefined' ? window.innerWidth : 375;
    // At a width of 375, releasing at 151 snaps the card to 160, while 150 sends it back to 0.
    if (offsetRef.current > openThreshold(width)) move(REVEAL_MAX, true);
    else close();
  };

  const onCardClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    // Without onTap a tap only closes an open row; in selector mode it reports the address first
    // and then closes the row.
    onTap?.(data);
    if (openRef.current) close();
  };

  const line = data.province + data.city + data.area + (data.detailAddress ?? '');
  // The transition is off during a drag so the card keeps up with the finger, and back on for the
  // glide after release.
  const cardStyle: CSSProperties = {
    transform: `translateX(${-offset}px)`,
    transition: dragging ? 'none' : 'transform 200ms ease-out',
  };

  return (
    <div className="cy-address-item">
      <div className="cy-address-actions">
        <button
          type="button"
          className="cy-address-action"
          style={{ background: argb(0xff333333) }}
          onFocus={() => move(REVEAL_MAX, true)}
          onClick={() => {
            // Focusing either button opens the row through onFocus, which brings it into view for
            // keyboard users too.
            onEdit(data.id);
            close();
          }}
        >
          编辑
        </button>
        <button
          type="button"
          className="cy-address-action"
          style={{ background: argb(0xfff44336) }}
          onFocus={() => move(REVEAL_MAX, true)}
          onClick={() => {
            // The row closes at once, without waiting for the deletion to be confirmed or carried
            // out.
            onDelete(data.id);
            close();
          }}
        >
          删除
        </button>
      </div>
      <div
        className="cy-address-card"
        style={cardStyle}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={onTap ? `选择 ${line}` : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onCardClick}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are passed to the click handler here.
          if (onTap && (e.key === 'Enter' || e.key === ' ')) onCardClick();
        }}
      >
        <div className="cy-address-line">{line}</div>
        <div className="cy-address-contact">
          <span className="cy-address-name">{data.name}</span>
          <span className="cy-address-phone">{data.phone}</span>
          <span className="cy-address-spacer" />
          {isDefault ? (
            <span
              className="cy-address-default"
              style={{ color: Colours.accent, background: withAlpha(Colours.accent, 26) }}
            >
              默认
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
