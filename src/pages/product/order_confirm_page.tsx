// Checkout "确认订单" for one variant of one product: delivery address (the default one, or one
// picked from the address list), the product line, a remark, the payment method and the total.
// Submitting hands the order map to the caller's submit action and closes the page with it.
import {
  BankcardOutline,
  CheckOutline,
  EnvironmentOutline,
  MessageFill,
  PictureOutline,
  RightOutline,
} from 'antd-mobile-icons';
import { useState, type ComponentType, type ReactNode } from 'react';
import { BasePageNormalState } from '../../base/base_page';
import type { PageConfig } from '../../base/config/page_config';
import { argb, Colours } from '../../res/colors';
import { RouteNames } from '../../router/route_names';
import { useRoute } from '../../router/navigator';
import { isJsonMap, type JsonMap } from '../../utils/json_reader';
import { BottomSheetDialog } from '../../widgets/bottom_sheet_dialog';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../../widgets/buttons';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { InputBox } from '../../widgets/input_box';
import { assetUrl, IMAGE_PLACEHOLDER, LoadImage } from '../../widgets/load_image';
import { SnackBar, SnackBarController } from '../../widgets/snack_bar';
import { DefaultAddressAdapter } from '../user/address/adapter/default_address_adapter';
import { totalPrice } from '../../utils/number_utils';
import { wholePrice } from './product_utils';
import './order_confirm_page.css';

/** What "提交订单" hands over, keys in this order. */
export interface OrderMap {
  address: JsonMap;
  /**
   * The unit price is passed on unrounded: 99.5 stays 99.5 here although the page shows ¥100. A
   * null imageUrl is handed over as null.
   */
  product: { title: string; price: number; spec: string; quantity: number; imageUrl: string | null };
  totalPrice: number;
  remark: string;
  /**
   * The key of the chosen entry in PAYMENT_OPTIONS, not its label.
   */
  paymentMethod: string;
}

export interface OrderConfirmPageProps {
  imageUrl: string | null;
  /**
   * Called at most once per opened page, just before it closes. The return value is ignored, so
   * the page does not wait for any work the callback starts.
   */
  onSubmit: (order: OrderMap) => void;
  quantity: number;
  spec: string;
  title: string;
  price: number;
}

/**
 * One row of the payment list. The fallback symbol must accept fontSize and color, the two props
 * PaymentIcon gives it, and colour is used for that symbol alone.
 */
interface PaymentOption {
  key: string;
  label: string;
  asset: string;
  fallback: ComponentType<{ fontSize?: number; color?: string }>;
  colour: string;
}

/**
 * The keys travel to the caller in the order map, so renaming one changes what the submit action
 * receives. The page starts with 'wechat' chosen, so that key has to stay in the list for a row to
 * be checked at the start.
 */
const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  {
    key: 'wechat',
    label: '微信支付',
    asset: 'assets/images/user/wechat_pay.png',
    fallback: MessageFill,
    colour: argb(0xff07c160),
  },
  {
    key: 'alipay',
    label: '支付宝支付',
    asset: 'assets/images/user/alipay.png',
    fallback: BankcardOutline,
    colour: argb(0xff1677ff),
  },
  {
    key: 'unionpay',
    label: '银联支付',
    asset: 'assets/images/user/unionpay.png',
    fallback: BankcardOutline,
    colour: argb(0xffe60012),
  },
];

const GREY = argb(0xff999999);
const APP_BAR_HEIGHT = 56;

/** A payment icon from the app's assets, or its standard symbol when the asset cannot load. */
function PaymentIcon({ option }: { option: PaymentOption }) {
  // Held per icon, so one missing asset does not affect the other rows. Once set it stays set
  // while the icon is mounted, and the image is not tried again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    const Fallback = option.fallback;
    return <Fallback fontSize={24} color={option.colour} />;
  }
  return (
    <img
      src={assetUrl(option.asset)}
      alt=""
      width={24}
      height={24}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: 24, height: 24, objectFit: 'contain' }}
    />
  );
}

/** The remark sheet's content; "确认" closes the sheet with the typed text. */
function RemarkSheet({ initial }: { initial: string }) {
  const route = useRoute();
  // The typed text lives in the sheet alone and starts from the remark already kept. The page
  // learns of it only through the pop on 确认, so closing the sheet another way discards the edit.
  // The input holds 60 characters: 80 typed ones end as the first 60.
  const [text, setText] = useState(initial);
  return (
    <div className="oc-remark-sheet">
      <InputBox
        value={text}
        onChange={setText}
        hintText="请输入订单备注"
        label="订单备注"
        maxLines={3}
        minLines={3}
        maxLength={60}
        autoFocus={false}
      />
      <PrimaryButton
        size={ButtonSizes.large}
        radius={ButtonRadius.semicircle}
        onClick={() => route.pop(text)}
        style={{ width: '100%', marginTop: 20 }}
      >
        确认
      </PrimaryButton>
    </div>
  );
}

export class OrderConfirmPage extends BasePageNormalState<OrderConfirmPageProps> {
  /**
   * Null until the default address arrives or one is picked, and _submit refuses while it is null.
   * Both sources are kept as plain maps, so _text can read either.
   */
  address: JsonMap | null = null;
  remark = '';
  paymentMethod = 'wechat';
  /**
   * Set by the first accepted submit and not reset, so a second tap while the page is closing
   * cannot hand over the order twice.
   */
  private _submitted = false;
  /**
   * The controller holds the message that bodyWidget passes to SnackBar; its callback redraws the
   * page so that a changed text shows. The page owns it and disposes of it in dispose.
   */
  private readonly _snackBar = new SnackBarController(() => this.updateUI());

  override initPageConfig(config: PageConfig): void {
    config.title = '确认订单';
    config.backgroundColor = Colours.pageGrey;
  }

  override customAppBar(): ReactNode {
    return (
      <div style={{ background: Colours.white, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CustomAppBar
          title="确认订单"
          backgroundColor={Colours.white}
          backIconColor={Colours.backIcon}
          height={APP_BAR_HEIGHT}
        />
      </div>
    );
  }

  override initState(): void {
    this._loadDefaultAddress();
  }

  override dispose(): void {
    this._snackBar.dispose();
  }

  private _loadDefaultAddress(): void {
    // Only a success callback is set. Without a default address, or when the request fails,
    // address is left alone and the section keeps asking the user to choose one.
    void this.presenter.requestNetwork(
      new DefaultAddressAdapter().set({
        successBaseCallback: (value) => {
          // Any address the server calls the default is taken, whatever its id.
          if (value) this.updateUI(() => (this.address = value.toJson() as JsonMap));
        },
      }),
      { isShow: false },
    );
  }

  private readonly _selectAddress = async (): Promise<void> => {
    const result = await this.navigator.pushNamed(RouteNames.addressList, { isSelector: true });
    // The address list closes with the picked map. Backing out gives no map, so the address
    // already shown is kept.
    if (isJsonMap(result)) this.updateUI(() => (this.address = result));
  };

  private readonly _editRemark = async (): Promise<void> => {
    const text = await BottomSheetDialog.show<string>(<RemarkSheet initial={this.remark} />, '订单备注', {
      scale: this.scale,
    });
    // Testing for a string rather than for a truthy value lets the user clear the remark:
    // confirming an empty field gives '' and is stored, while a dismissed sheet gives no string
    // and changes nothing.
    if (typeof text === 'string') this.updateUI(() => (this.remark = text));
  };

  /**
   * The exact amount, which goes into the order map; rounding for display happens in bodyWidget.
   * For 99.5 and a quantity of 2 it is 199, not twice the displayed ¥100.
   */
  private _totalPrice(): number {
    return totalPrice(this.props.price, this.props.quantity);
  }

  private readonly _submit = (): void => {
    // Comes before the _submitted flag is set, so a tap without an address does not use up the
    // single submit; the user can choose one and tap again.
    if (this.address === null) {
      this._snackBar.show('请选择收货地址');
      return;
    }
    if (this._submitted) return;
    this._submitted = true;
    const { title, price, spec, quantity, imageUrl } = this.props;
    const order: OrderMap = {
      address: this.address,
      product: { title, price, spec, quantity, imageUrl },
      totalPrice: this._totalPrice(),
      remark: this.remark,
      paymentMethod: this.paymentMethod,
    };
    // The callback runs before the page closes, and both it and whoever awaits the page receive
    // the same order object.
    this.props.onSubmit(order);
    this.pop(order);
  };

  /**
   * Reads a field for display: a missing or null value becomes '' instead of the word "undefined"
   * or "null", and a number becomes its digits. A picked address may lack fields such as mobile.
   */
  private _text(map: JsonMap, key: string): string {
    const v = map[key];
    return v === null || v === undefined ? '' : String(v);
  }

  /**
   * The four address parts are joined without separators, as in 浙江省杭州市西湖区文三路1号, and a missing part
   * simply drops out. The whole section is one button, so tapping the prompt or a shown address
   * opens the list.
   */
  private _addressSection(): ReactNode {
    const a = this.address;
    return (
      <button
        type="button"
        className="oc-section oc-row oc-tappable"
        onClick={() => void this._selectAddress()}
      >
        <EnvironmentOutline fontSize={22} color={GREY} />
        <div className="oc-address">
          {a === null ? (
            <div className="oc-grey">请选择收货地址</div>
          ) : (
            <>
              <div className="oc-address-line">
                {['province', 'city', 'area', 'detailAddress'].map((k) => this._text(a, k)).join('')}
              </div>
              <div className="oc-address-person">{`${this._text(a, 'name')} ${this._text(a, 'mobile')}`}</div>
            </>
          )}
        </div>
        <RightOutline fontSize={16} color={GREY} />
      </button>
    );
  }

  /**
   * Shows the unit price through wholePrice, so 99.5 appears as ¥100. That rounded figure is for
   * display and is not what the total is computed from.
   */
  private _productSection(): ReactNode {
    const { imageUrl, title, spec, price, quantity } = this.props;
    return (
      <div className="oc-section">
        <div className="oc-shop">澄屿生活</div>
        <div className="oc-row oc-product">
          <div className="oc-thumb">
            {imageUrl === null ? (
              <PictureOutline fontSize={32} color={GREY} aria-label="暂无图片" />
            ) : (
              <LoadImage
                path={imageUrl}
                isNetwork
                placeholder={IMAGE_PLACEHOLDER}
                width={70}
                height={70}
                fit="cover"
              />
            )}
          </div>
          <div className="oc-product-info">
            <div className="oc-title">{title}</div>
            <div className="oc-grey oc-spec">{`尺寸: ${spec}`}</div>
            <div className="oc-row oc-price-row">
              <span className="oc-price">{`¥${wholePrice(price)}`}</span>
              <span className="oc-grey">{`数量: ${quantity}`}</span>
            </div>
          </div>
        </div>
        <div className="oc-row oc-freight">
          <span>运费</span>
          <span>包邮</span>
        </div>
      </div>
    );
  }

  /**
   * An empty remark doubles as "none given": it shows the grey prompt here and goes into the order
   * map as ''.
   */
  private _remarkSection(): ReactNode {
    return (
      <button type="button" className="oc-section oc-row oc-tappable" onClick={() => void this._editRemark()}>
        <span className="oc-remark-label">订单备注</span>
        <span className={this.remark === '' ? 'oc-remark oc-grey' : 'oc-remark'}>
          {this.remark === '' ? '点击添加备注' : this.remark}
        </span>
        <RightOutline fontSize={16} color={GREY} />
      </button>
    );
  }

  private _paymentSection(): ReactNode {
    return (
      <div className="oc-section">
        <div className="oc-heading" id="oc-payment-heading">
          支付方式
        </div>
        <div role="radiogroup" aria-labelledby="oc-payment-heading" className="oc-payments">
          {PAYMENT_OPTIONS.map((option, i) => {
            // Derived from the single paymentMethod field, so choosing one row unchecks the
            // previous one without further state.
            const chosen = option.key === this.paymentMethod;
            return (
              <div key={option.key}>
                {i > 0 && <div className="oc-divider" />}
                <div
                  role="radio"
                  aria-checked={chosen}
                  tabIndex={0}
                  className="oc-row oc-payment"
                  onClick={() => this.updateUI(() => (this.paymentMethod = option.key))}
                  onKeyDown={(e) => {
                    // The row is a div with the radio role, which gets no keyboard activation from
                    // the browser, so Enter and Space are handled here with the same update as a
                    // click.
                    if (e.key === 'Enter' || e.key === ' ')
                      this.updateUI(() => (this.paymentMethod = option.key));
                  }}
                >
                  <PaymentIcon option={option} />
                  <span className="oc-payment-label">{option.label}</span>
                  <span
                    className="oc-radio"
                    style={chosen ? { background: Colours.accent, borderColor: Colours.accent } : undefined}
                  >
                    {chosen && <CheckOutline fontSize={16} color={Colours.white} />}
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  override bodyWidget(): ReactNode {
    // Computed once for both the summary line and the bottom bar, so the two totals cannot differ.
    // Rounding comes after the multiplication: 99.5 × 2 shows ¥199, where rounding first would
    // give ¥200.
    const total = wholePrice(this._totalPrice());
    const quantity = this.props.quantity;
    return (
      <div className="oc-page">
        <div className="oc-scroll">
          {this._addressSection()}
          {this._productSection()}
          {this._remarkSection()}
          {this._paymentSection()}
          <div className="oc-section oc-summary">
            <span className="oc-grey">{`共${quantity}件商品`}</span>
            <span className="oc-summary-label">合计:</span>
            <span className="oc-price">{` ¥${total}`}</span>
          </div>
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
        <div className="oc-bottom-bar">
          <SnackBar text={this._snackBar.text} bottom={0} />
          <span className="oc-bottom-total">{`共${quantity}件商品 合计:`}</span>
          <span className="oc-price oc-bottom-price">{`¥${total}`}</span>
          <PrimaryButton
            size={ButtonSizes.normal}
            height={40}
            onClick={this._submit}
            style={{ width: 120, marginLeft: 16 }}
          >
            提交订单
          </PrimaryButton>
        </div>
      </div>
    );
  }
}
