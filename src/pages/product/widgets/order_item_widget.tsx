// One order in the order list: its first product, its state and the buttons that state allows.
import { IMAGE_PLACEHOLDER, LoadImage } from '../../../widgets/load_image';
import { BorderButton, ButtonRadius, ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { argb } from '../../../res/colors';
import { OrderStatus } from '../bean/shop_enums';
import { wholePrice } from '../product_utils';
import './order_item_widget.css';

/**
 * Each callback is optional, and leaving one out hides its button rather than disabling it. A
 * callback whose button does not belong to the current status has no effect.
 */
export interface OrderItemWidgetProps {
  imageUrl: string;
  title: string;
  /**
   * Shown as a whole number through wholePrice, so 99.5 reads "¥100"; the prop itself is not
   * changed.
   */
  price: number;
  quantity: number;
  size: string;
  status: OrderStatus;
  onPay?: () => void;
  onCancel?: () => void;
  onDelete?: () => void;
  onBuyAgain?: () => void;
  onViewLogistics?: () => void;
  onConfirmReceive?: () => void;
  onReview?: () => void;
}

/**
 * The Record type makes the compiler demand a label for each status, so a new status fails to
 * compile here, while buttonsOf would let it fall into its default case.
 */
const STATUS_LABELS: Record<OrderStatus, string> = {
  [OrderStatus.waitPay]: '待付款',
  [OrderStatus.waitSend]: '待发货',
  [OrderStatus.waitReceive]: '待收货',
  [OrderStatus.waitReview]: '待评价',
  [OrderStatus.completed]: '交易完成',
};

/**
 * An undefined action means the button is not drawn; filled chooses between PrimaryButton and
 * BorderButton.
 */
type Button = { label: string; filled: boolean; action: (() => void) | undefined };

/**
 * Lists the buttons a status allows, in the order they are drawn, with the filled one last where
 * there is one. It does not check whether the callbacks exist; the widget drops entries without an
 * action. Labels double as React keys, so they must differ within one status.
 */
function buttonsOf(p: OrderItemWidgetProps): Button[] {
  switch (p.status) {
    case OrderStatus.waitPay:
      return [
        { label: '取消订单', filled: false, action: p.onCancel },
        { label: '去支付', filled: true, action: p.onPay },
      ];
    case OrderStatus.waitSend:
      return [{ label: '再来一单', filled: false, action: p.onBuyAgain }];
    case OrderStatus.waitReceive:
      return [
        { label: '查看物流', filled: false, action: p.onViewLogistics },
        { label: '确认收货', filled: true, action: p.onConfirmReceive },
      ];
    case OrderStatus.waitReview:
      return [
        { label: '删除订单', filled: false, action: p.onDelete },
        { label: '去评价', filled: true, action: p.onReview },
      ];
    // The completed status lands here, as would any status without a case of its own.
    default:
      return [
        { label: '删除订单', filled: false, action: p.onDelete },
        { label: '再来一单', filled: false, action: p.onBuyAgain },
      ];
  }
}

const BUTTON_STYLE = { fontWeight: 500, padding: '0 14px' } as const;

/**
 * Keeps no state: what it shows follows from the props alone, so a changed order needs new props.
 * For example, a waitPay order given only onPay shows the single filled button "去支付", since the
 * cancel entry has no action.
 */
export function OrderItemWidget(props: OrderItemWidgetProps) {
  const { imageUrl, title, price, quantity, size, status } = props;
  return (
    <article className="oi-card" aria-label={title}>
      <div className="oi-product">
        <div className="oi-thumb">
          <LoadImage
            path={imageUrl}
            isNetwork
            placeholder={IMAGE_PLACEHOLDER}
            width={70}
            height={70}
            fit="cover"
            lazy
          />
        </div>
        <div className="oi-info">
          <div className="oi-title">{title}</div>
          <div className="oi-grey oi-quantity">{`数量：${quantity}`}</div>
          <div className="oi-grey oi-size">{`尺寸：${size}`}</div>
        </div>
        <div className="oi-price">{`¥${wholePrice(price)}`}</div>
      </div>
      <div className="oi-divider" />
      <div className="oi-status-row">
        <span className="oi-status">{STATUS_LABELS[status]}</span>
        <div className="oi-buttons">
          {buttonsOf(props).map((b) =>
            b.action === undefined ? null : b.filled ? (
              <PrimaryButton
                key={b.label}
                size={ButtonSizes.small}
                radius={ButtonRadius.semicircle}
                onClick={b.action}
                style={BUTTON_STYLE}
              >
                {b.label}
              </PrimaryButton>
            ) : (
              <BorderButton
                key={b.label}
                size={ButtonSizes.small}
                radius={ButtonRadius.semicircle}
                borderColor={argb(0xffdddddd)}
                onClick={b.action}
                style={BUTTON_STYLE}
              >
                {b.label}
              </BorderButton>
            ),
          )}
        </div>
      </div>
    </article>
  );
}
