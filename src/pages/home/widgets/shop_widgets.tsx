// Controls the shop home and the product list share: the search entry, one category button and
// the two-column product grid.
import { IconE678 } from '../../../res/glyphs/e678';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { SaleClock } from '../../../utils/sale_clock';
import { IIcon } from '../../../res/i_icon';
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../widgets/load_image';
import type { ProductListBean } from '../../product/bean/product_list_bean';
import { ProductCard } from '../../product/widgets/product_card';
import { productCardProps } from '../../product/widgets/product_countdown';
import type { CategoryBean } from '../bean/category_bean';
import './shop_widgets.css';

/** The grey search entry; the whole box is one button. */
export function ShopSearchBox({ onTap, scale }: { onTap: () => void; scale: number }) {
  return (
    <button type="button" className="shop-search-box" aria-label="搜索你想要的商品" onClick={onTap}>
      <IIcon glyph={IconE678} size={18 * scale} color="rgba(0,0,0,0.35)" label="" />
      <span>搜索你想要的商品</span>
    </button>
  );
}

export interface CategoryButtonProps {
  category: CategoryBean;
  /** Marks the chosen category of the product list; the shop home has none. */
  selected?: boolean;
  onTap: () => void;
}

/** A circle with the category's picture (or its first character) above its name. */
export function CategoryButton({ category, selected, onTap }: CategoryButtonProps) {
  const img = category.img ?? '';
  return (
    <button
      type="button"
      className="shop-category"
      aria-pressed={selected === undefined ? undefined : selected}
      aria-label={category.name || '分类'}
      onClick={onTap}
    >
      <span className="shop-category-circle">
        {img !== '' ? (
          <LoadImage
            path={img}
            isNetwork
            width={28}
            height={28}
            fit="cover"
            placeholder={IMAGE_PLACEHOLDER}
          />
        ) : (
          (Array.from(category.name)[0] ?? '')
        )}
      </span>
      <span className="shop-category-name">{category.name}</span>
    </button>
  );
}

/** The one-second beat of a page's countdowns: only the grid redraws on it, not the page. */
export class CountdownTicker extends ChangeNotifier {
  tick(): void {
    this.notifyListeners();
  }
}

export interface ProductGridProps {
  products: readonly ProductListBean[];
  /** Redraws the cards' countdowns. */
  ticker: CountdownTicker;
  scale: number;
}

/**
 * Redraws the caller on every tick while its element is on screen (always where the browser
 * cannot tell): a card scrolled away costs nothing per second and is brought up to date as it
 * comes back into view.
 */
function useTickWhileVisible(ticker: CountdownTicker, active: boolean): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  const [, setBeat] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setVisible(entry.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [active]);
  useEffect(() => {
    // Becoming visible re-renders by itself (the visible state changed).
    if (!active || !visible) return;
    return ticker.addListener(() => setBeat((n) => n + 1));
  }, [ticker, active, visible]);
  return ref;
}

const GridCell = memo(function GridCell({
  product,
  ticker,
  scale,
  lazy,
}: {
  product: ProductListBean;
  ticker: CountdownTicker;
  scale: number;
  lazy: boolean;
}) {
  const ref = useTickWhileVisible(ticker, product.expirationDateString !== null);
  return (
    <div ref={ref}>
      <ProductCard {...productCardProps(product, SaleClock.now(), scale)} lazy={lazy} />
    </div>
  );
});

/** Two columns of product cards, as tall as their content; the page scrolls, not the grid. */
export function ProductGrid({ products, ticker, scale }: ProductGridProps) {
  return (
    <div className="shop-product-grid">
      {products.map((product, i) => (
        <GridCell key={`${product.id}-${i}`} product={product} ticker={ticker} scale={scale} lazy={i >= 4} />
      ))}
    </div>
  );
}
