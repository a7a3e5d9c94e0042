// The horizontal collection card of the pledge list and the exchange sheet: square cover (with
// a "已售罄" veil when none is left), name, description and the price with its label pill.
import { CommonUtils } from '../../../../utils/common_utils';
import { wholeNumberText } from '../../../../utils/number_utils';
import { IMAGE_PLACEHOLDER, LoadAssetImage, LoadImage } from '../../../../widgets/load_image';
import { RestrictWidget } from './restrict_widget';
import { GREEN_DIAMOND } from './selling_card_widget';
import './transform_card_widget.css';

/**
 * Draws one collection as a single button, so a tap anywhere on the card calls onTap. It keeps no
 * state: two flags worked out from nullable numbers decide whether the veil and the price appear,
 * while the pill with label and value is drawn in every case. The diamond picture is shared with
 * the selling card.
 */
export interface TransformCardWidgetProps {
  picture?: string | null;
  name?: string | null;
  description?: string | null;
  label: string;
  value: string;
  surplusNumber?: number | null;
  diamond?: number | null;
  onTap: () => void;
}

/**
 * The picture is tested for truthiness, so an empty path is treated like a missing one and no
 * image is requested.
 */
export function TransformCardWidget({
  picture,
  name,
  description,
  label,
  value,
  surplusNumber,
  diamond,
  onTap,
}: TransformCardWidgetProps) {
  // An unknown stock, null or undefined, does not count as sold out. With 0 or less the veil
  // shows; with 1 it does not.
  const soldOut = surplusNumber !== null && surplusNumber !== undefined && surplusNumber < 1;
  // Compares with null and undefined instead of testing truthiness, so a price of 0 is still
  // shown. Without a price the pill is the only item in the bottom row and sits at its start.
  const hasPrice = diamond !== null && diamond !== undefined;
  return (
    <button type="button" className="cy-transform-card" onClick={onTap}>
      <span className="cy-transform-card-picture">
        {picture ? (
          <LoadImage
            path={picture}
            isNetwork
            width="100%"
            height="100%"
            fit="cover"
            placeholder={IMAGE_PLACEHOLDER}
            lazy
          />
        ) : null}
        {soldOut && <span className="cy-transform-card-veil">已售罄</span>}
      </span>
      <span className="cy-transform-card-body">
        <span className="cy-transform-card-name">{CommonUtils.evaluate(name)}</span>
        <span className="cy-transform-card-description">{CommonUtils.evaluate(description)}</span>
        <span
          className="cy-transform-card-bottom"
          style={{ justifyContent: hasPrice ? 'space-between' : 'flex-start' }}
        >
          {hasPrice && (
            <span className="cy-transform-card-price">
              <LoadAssetImage path={GREEN_DIAMOND} width={14} height={14} alt="钻石" />
              {wholeNumberText(diamond)}
            </span>
          )}
          <RestrictWidget value={value} label={label} />
        </span>
      </span>
    </button>
  );
}
