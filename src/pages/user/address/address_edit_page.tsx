// Creates or changes a delivery address. Besides the form it has a paste box that splits a
// free-text address (as people send it in chat) into name, mobile, region and street.
import { UpOutline } from 'antd-mobile-icons';
import type { ChangeEvent, ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { AddressEvent } from '../../../event/address_event';
import { eventBus } from '../../../event/event_bus';
import { Method } from '../../../net/adapter/api_base_adapter';
import { Colours } from '../../../res/colors';
import { debugLog } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { AddressAdapter } from './adapter/address_adapter';
import { PASTE_MAX_LENGTH, parseAddressText } from './address_parser';
import type { AddressListBean } from './bean/address_list_bean';
import type { Region } from './widgets/region_picker';
import './address_edit_page.css';

/**
 * Holds the address form as plain strings on the page, fills it from a given address, the
 * keyboard, the paste box or the region picker, and sends it in one request. The presence of
 * addressId decides between adding and changing: it picks the title, the toasts and whether an id
 * is sent. The picker's code is loaded by a dynamic import on the first tap and shared through a
 * module-level promise. A successful save fires AddressEvent and closes the page with true; a
 * failed one leaves the form as typed.
 */
export interface AddressEditPageProps {
  /** null: a new address; otherwise the id of the address being changed. */
  addressId?: number | null;
  /** The address being changed, to fill the form. */
  addressData?: AddressListBean | null;
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 matches, 12000138000 does not
 * because of its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/;

type RegionPickerModule = typeof import('./widgets/region_picker');
/**
 * Shared by every editor opened in the session, so a later page reuses the loaded module.
 */
let _pickerModule: Promise<RegionPickerModule> | null = null;

/** The picker and its region data, fetched on first use; a failed fetch is tried again next time. */
function loadRegionPicker(): Promise<RegionPickerModule> {
  // Keeping the promise, not the module, lets calls made during the fetch share it. The catch must
  // empty the slot, or the rejected promise would be handed out forever; it rethrows so that the
  // caller still sees the failure.
  _pickerModule ??= import('./widgets/region_picker').catch((e: unknown) => {
    _pickerModule = null;
    throw e;
  });
  return _pickerModule;
}

/**
 * An empty string means "not filled in" for each text field, and the save checks rely on that.
 */
export class AddressEditPage extends BasePageNormalState<AddressEditPageProps> {
  _name = '';
  _phone = '';
  _detail = '';
  _paste = '';
  province = '';
  city = '';
  area = '';
  _isDefault = false;
  /**
   * True only while the picker's module is loading, not while the picker is on screen.
   */
  private _pickerOpening = false;

  /**
   * Folds undefined into null, so the other members test for one value; an id of 0 still counts as
   * an existing address.
   */
  private get _addressId(): number | null {
    return this.props.addressId ?? null;
  }

  private get _isNew(): boolean {
    return this._addressId === null;
  }

  override initPageConfig(config: PageConfig): void {
    config.title = this._isNew ? '新增收货地址' : '编辑收货地址';
    config.backgroundColor = Colours.pageGrey;
  }

  override initState(): void {
    // Both props are needed to fill the form; address data without an id is ignored.
    if (this.props.addressId !== null && this.props.addressId !== undefined && this.props.addressData) {
      this._loadAddressData(this.props.addressData);
    }
  }

  _loadAddressData(data: AddressListBean): void {
    this.updateUI(() => {
      this._name = data.name;
      this._phone = data.mobile;
      this.province = data.province;
      this.city = data.city;
      this.area = data.area;
      this._detail = data.detailAddress;
      // Only 1 means default. A loaded 2 shows the switch off and is sent back as 0.
      this._isDefault = data.isDefault === 1;
    });
  }

  _isValidMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  readonly _showCityPicker = async (): Promise<void> => {
    // Further taps during a slow load are dropped, so one load cannot end in several pickers.
    if (this._pickerOpening) return;
    this._pickerOpening = true;
    let picker: RegionPickerModule;
    try {
      picker = await loadRegionPicker();
    } catch (e) {
      debugLog('地区数据加载失败：', e);
      ToastUtils.show('地区数据加载失败');
      return;
    } finally {
      // Runs on the failure path too, despite the return in the catch, so the row can be tapped
      // again after an error.
      this._pickerOpening = false;
    }
    // The page may have been closed while the module was loading.
    if (!this.mounted) return;
    const result: Region | undefined = await picker.showRegionPicker({
      province: this.province,
      city: this.city,
      area: this.area,
    });
    // A cancelled picker gives no result, and the region stays as it was.
    if (!result) return;
    this.updateUI(() => {
      // A level without a name becomes an empty string, which the save check then refuses.
      this.province = result.province ?? '';
      this.city = result.city ?? '';
      this.area = result.area ?? '';
    });
  };

  _parseAddress(text: string): void {
    if (text === '') {
      ToastUtils.show('请先粘贴地址文本');
      return;
    }
    // The current name goes into the parser because the name it returns is assigned
    // unconditionally below. Mobile, detail and region are overwritten only when found, so a text
    // without a phone number keeps the one already typed.
    const parsed = parseAddressText(text, this._name);
    this.updateUI(() => {
      if (parsed.mobile !== null) this._phone = parsed.mobile;
      this._name = parsed.name;
      if (parsed.detail !== null) this._detail = parsed.detail;
      // The three levels are replaced together, so a pasted province never ends up beside an older
      // city.
      if (parsed.region !== null) {
        this.province = parsed.region.province;
        this.city = parsed.region.city;
        this.area = parsed.region.area;
      }
    });
    ToastUtils.show('地址解析完成');
  }

  /**
   * The checks follow the form from top to bottom and stop at the first failure, so one toast
   * shows at a time and nothing is sent.
   */
  readonly _saveAddress = async (): Promise<void> => {
    if (this._name === '') return ToastUtils.show('请输入收货人姓名');
    if (this._phone === '') return ToastUtils.show('请输入手机号');
    // Only the length counts here: 12000138000 draws a warning while typing but can still be
    // saved.
    if (this._phone.length !== 11) return ToastUtils.show('请输入正确的手机号');
    if (this.province === '' || this.city === '' || this.area === '')
      return ToastUtils.show('请选择收货地址');
    if (this._detail === '') return ToastUtils.show('请输入详细地址');
    const params: Record<string, unknown> = {
      name: this._name,
      mobile: this._phone,
      province: this.province,
      city: this.city,
      area: this.area,
      detailAddress: this._detail,
      isDefault: this._isDefault ? 1 : 0,
    };
    // Added after the other fields, so "id" is the last key; a new address has no such key at all.
    if (this._addressId !== null) params.id = this._addressId;
    debugLog('保存收货地址：', params);
    const isNew = this._isNew;
    const result = await this.presenter.requestNetwork(
      new AddressAdapter(params).set({ method: Method.post }),
    );
    // If the page was closed during the request, the answer is dropped without toast, event or
    // pop.
    if (this.disposed) return;
    if (result.isSuccess) {
      ToastUtils.show(isNew ? '添加成功' : '修改成功');
      // Listeners learn of the change through the event, while the code that pushed this page
      // receives the popped true.
      eventBus.fire(new AddressEvent(true));
      this.pop(true);
    } else {
      // The server's message wins; the general text is used only when that message is empty.
      ToastUtils.show(result.msg !== '' ? result.msg : isNew ? '添加失败' : '修改失败');
    }
  };

  private readonly _onName = (e: ChangeEvent<HTMLInputElement>): void => {
    this.updateUI(() => (this._name = e.target.value));
  };

  private readonly _onPhone = (e: ChangeEvent<HTMLInputElement>): void => {
    // Caps the stored value as well as the input's maxLength does. The pattern is tested only at
    // full length, so a half-typed number causes no toast.
    const text = e.target.value.slice(0, 11);
    this.updateUI(() => (this._phone = text));
    if (text.length === 11 && !this._isValidMobile(text)) ToastUtils.show('手机号格式不正确');
  };

  private readonly _onDetail = (e: ChangeEvent<HTMLInputElement>): void => {
    this.updateUI(() => (this._detail = e.target.value));
  };

  private readonly _onPaste = (e: ChangeEvent<HTMLTextAreaElement>): void => {
    this.updateUI(() => (this._paste = e.target.value.slice(0, PASTE_MAX_LENGTH)));
  };

  private readonly _clearPaste = (): void => {
    // Empties the paste box only; fields already filled from it keep their values.
    this.updateUI(() => (this._paste = ''));
    ToastUtils.show('已清空');
  };

  private readonly _toggleDefault = (): void => {
    this.updateUI(() => (this._isDefault = !this._isDefault));
  };

  /**
   * The id must equal that of the control, since it ties the label to the input.
   */
  _buildInputRow(label: string, control: ReactNode, id?: string): ReactNode {
    return (
      <div className="cy-edit-row">
        <label className="cy-edit-label" htmlFor={id}>
          {label}
        </label>
        <div className="cy-edit-control">{control}</div>
      </div>
    );
  }

  override bodyWidget(): ReactNode {
    // Joined without separators, as in 浙江杭州西湖. An empty province alone decides that the hint is
    // shown instead.
    const region = this.province + this.city + this.area;
    return (
      <div className="cy-edit">
        <div className="cy-edit-scroll">
          <div className="cy-edit-block" style={{ marginTop: 12 }}>
            {this._buildInputRow(
              '收货人',
              <input
                id="address-name"
                className="cy-edit-input"
                value={this._name}
                placeholder="真实姓名"
                onChange={this._onName}
              />,
              'address-name',
            )}
            {this._buildInputRow(
              '联系电话',
              <input
                id="address-phone"
                className="cy-edit-input"
                type="tel"
                inputMode="tel"
                maxLength={11}
                value={this._phone}
                placeholder="收件人号码"
                onChange={this._onPhone}
              />,
              'address-phone',
            )}
            <button
              type="button"
              className="cy-edit-row cy-edit-region"
              onClick={() => void this._showCityPicker()}
            >
              <span className="cy-edit-label">所在地区</span>
              <span
                className="cy-edit-control"
                id="address-region-value"
                style={{ color: this.province !== '' ? Colours.primaryText : 'rgba(0, 0, 0, 0.3)' }}
              >
                {this.province !== '' ? region : '点击定位图标，快速填写地址'}
              </span>
            </button>
            {this._buildInputRow(
              '详细地址',
              <input
                id="address-detail"
                className="cy-edit-input"
                value={this._detail}
                placeholder="请输入地址"
                onChange={this._onDetail}
              />,
              'address-detail',
            )}
            <div className="cy-edit-paste-area">
              <div className="cy-edit-paste">
                <textarea
                  className="cy-edit-paste-input"
                  rows={3}
                  maxLength={PASTE_MAX_LENGTH}
                  aria-label="地址粘贴板"
                  placeholder="粘贴文本至此处，可自动识别信息并填写"
                  value={this._paste}
                  onChange={this._onPaste}
                />
                <div className="cy-edit-paste-buttons">
                  <button
                    type="button"
                    className="cy-edit-small"
                    style={{ background: 'rgba(0, 0, 0, 0.25)' }}
                    onClick={this._clearPaste}
                  >
                    清空
                  </button>
                  <button
                    type="button"
                    className="cy-edit-small"
                    style={{ background: Colours.primaryText }}
                    onClick={() => this._parseAddress(this._paste)}
                  >
                    识别
                  </button>
                </div>
              </div>
              <div className="cy-edit-paste-caption" aria-hidden>
                地址粘贴板
                <UpOutline fontSize={10} />
              </div>
            </div>
          </div>
          <div className="cy-edit-block cy-edit-default-row" style={{ marginTop: 12 }}>
            <span id="address-default-label">设置为默认地址</span>
            <button
              type="button"
              role="switch"
              aria-checked={this._isDefault}
              aria-label="设置为默认地址"
              className={`cy-edit-switch${this._isDefault ? ' cy-edit-switch-on' : ''}`}
              onClick={this._toggleDefault}
            >
              <span className="cy-edit-knob" />
            </button>
          </div>
          <div style={{ height: 80 }} />
        </div>
        <div className="cy-edit-bottom">
          <PrimaryButton
            size={ButtonSizes.large}
            radius={ButtonRadius.semicircle}
            backgroundColor={Colours.primaryText}
            style={{ width: '100%' }}
            onClick={() => void this._saveAddress()}
          >
            保存收货信息
          </PrimaryButton>
        </div>
      </div>
    );
  }
}
