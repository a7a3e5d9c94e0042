// Controls the shop home and the product list share: the search entry, one category button and
// the two-column product grid.
import { IconE678 } from '../../../res/glyphs/e678';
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

export interface ProductGridProps {
  products: readonly ProductListBean[];
  /** The time the countdowns are computed for. */
  now: number;
  scale: number;
}

/** Two columns of product cards, as tall as their content; the page scrolls, not the grid. */
export function ProductGrid({ products, now, scale }: ProductGridProps) {
  return (
    <div className="shop-product-grid">
      {products.map((product, i) => (
        <div key={`${product.id}-${i}`}>
          <ProductCard {...productCardProps(product, now, scale)} lazy={i >= 4} />
        </div>
      ))}
    </div>
  );
}
