// Route functions of the shop. Each one arrives together with the page it opens.
import { createElement } from 'react';
import type { OrderMap } from '../pages/product/order_confirm_page';
import { lazyPage } from './lazy_page';
import { MemberRouteGroup } from './navigators';

/** The member's orders, also behind the named route "/product/my_order". */
export const MyOrderPage = lazyPage(() => import('../pages/product/my_order_page'), 'MyOrderPage');
const ProductListPage = lazyPage(() => import('../pages/product/product_list_page'), 'ProductListPage');
const SearchPage = lazyPage(() => import('../pages/product/search/search_page'), 'SearchPage');
const ProductDetailPage = lazyPage(() => import('../pages/product/product_detail_page'), 'ProductDetailPage');
const ProductReviewPage = lazyPage(() => import('../pages/product/product_review_page'), 'ProductReviewPage');
const OrderConfirmPage = lazyPage(() => import('../pages/product/order_confirm_page'), 'OrderConfirmPage');

export class Navigators extends MemberRouteGroup {
  /** The category page "甄选", opened on `firstClassifyId` (category 1 when absent). */
  static productListPage(firstClassifyId?: number | null): Promise<unknown> {
    return Navigators.navigatorRouter(
      createElement(ProductListPage, { firstClassifyId: firstClassifyId ?? null }),
    );
  }

  /** Keyword search over the shop. */
  static searchPage(): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(SearchPage, {}));
  }

  /** The product's detail page. */
  static productDetailPage(productId: string): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(ProductDetailPage, { productId }));
  }

  /** All reviews of the product. */
  static productReviewPage(productId: string): Promise<unknown> {
    return Navigators.navigatorRouter(createElement(ProductReviewPage, { productId }));
  }

  /** The checkout of one variant; completes with the order map when it is submitted. */
  static orderConfirmPage(
    imageUrl: string | null,
    onSubmit: (order: OrderMap) => void,
    quantity: number,
    spec: string,
    title: string,
    price: number,
  ): Promise<OrderMap | undefined> {
    return Navigators.navigatorRouter<OrderMap>(
      createElement(OrderConfirmPage, { imageUrl, onSubmit, quantity, spec, title, price }),
    );
  }

  /** The member's orders, opened on tab `tabIndex`; asks for a login first. */
  static myOrderPage({ tabIndex = 0 }: { tabIndex?: number } = {}): Promise<unknown> {
    return Navigators.needLogin(() => Navigators.navigatorRouter(createElement(MyOrderPage, { tabIndex })));
  }
}
