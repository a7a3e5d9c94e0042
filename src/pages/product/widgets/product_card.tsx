// One product tile of the shop home, the product list, search and favourites: picture, the
// "限时" countdown when the sale ends, title and price; a tap opens the product.
import { memo } from 'react';
import { Navigators } from '../../../router/product_navigators';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../widgets/load_image';
import './product_card.css';

export interface ProductCardProps {
  /** Product id as decimal text. */
  id: string;
  image: string;
  title: string;
  /** The price's text, without the currency sign. */
  price: string;
  countdown: boolean;
  countdownText: string;
  /** Layout scale (screen width / 375). */
  scale: number;
  /** Lazy picture loading for cards below the first screen. */
  lazy?: boolean;
}

// The picture does not change with the countdown: kept out of the one-second redraws.
const CardPicture = memo(function CardPicture({
  image,
  scale,
  lazy,
}: {
  image: string;
  scale: number;
  lazy?: boolean;
}) {
  const inset = 20 * scale;
  return (
    <LoadImage
      path={image}
      isNetwork
      lazy={lazy}
      placeholder={IMAGE_PLACEHOLDER}
      fit="cover"
      className="product-card-image"
      width={`calc(100% - ${2 * inset}px)`}
      height={180 * scale - 2 * inset}
      style={{ left: inset, top: inset }}
    />
  );
});

export function ProductCard({
  id,
  image,
  title,
  price,
  countdown,
  countdownText,
  scale,
  lazy,
}: ProductCardProps) {
  const boxHeight = 180 * scale;
  return (
    <button type="button" className="product-card" onClick={() => void Navigators.productDetailPage(id)}>
      <div className="product-card-box" style={{ height: boxHeight }}>
        <CardPicture image={image} scale={scale} lazy={lazy} />
        {countdown && (
          <>
            <span className="product-card-tag" aria-hidden>
              限时
            </span>
            <span className="product-card-countdown">{`限时 ${countdownText}`}</span>
          </>
        )}
      </div>
      <span className="product-card-title">{title}</span>
      <span className="product-card-price">¥{price}</span>
    </button>
  );
}
