// The user's delivery addresses: add, edit, swipe to delete, and, in selector mode, pick one
// for another screen (the checkout), which receives the address's toJson map.
import type { ReactNode } from 'react';
import { BasePageNormalState } from '../../../base/base_page';
import type { PageConfig } from '../../../base/config/page_config';
import { AddressEvent } from '../../../event/address_event';
import { eventBus } from '../../../event/event_bus';
import { Method } from '../../../net/adapter/api_base_adapter';
import { Colours } from '../../../res/colors';
import { Navigators } from '../../../router/navigators';
import { ToastUtils } from '../../../utils/toast_utils';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../../../widgets/buttons';
import { showCustomDialog } from '../../../widgets/custom_dialog';
import { Empty } from '../../../widgets/empty';
import { AddressListAdapter } from './adapter/address_list_adapter';
import { DeleteAddressAdapter } from './adapter/delete_address_adapter';
import type { AddressListBean } from './bean/address_list_bean';
import { AddressItemWidget, type AddressItemData } from './widgets/address_item_widget';
import './address_list_page.css';

/**
 * Shows the addresses from _addressList, which each successful load replaces and a failed one
 * empties; bodyWidget draws either the empty state or one row per record from it. Adding, editing
 * and deleting never change that list locally: each starts a fresh load once its page or request
 * reports success. In selector mode a tap also fires AddressEvent and closes the page with the
 * chosen record as a map.
 */
export interface AddressListPageProps {
  /** Picking mode: a tap on an address closes the page with that address. */
  isSelector?: boolean;
}

export class AddressListPage extends BasePageNormalState<AddressListPageProps> {
  _addressList: AddressListBean[] = [];

  private get _isSelector(): boolean {
    return this.props.isSelector ?? false;
  }

  override initPageConfig(config: PageConfig): void {
    config.title = '地址管理';
    config.backgroundColor = Colours.pageGrey;
  }

  override appBarActions(): ReactNode[] {
    return [
      <button
        key="add"
        type="button"
        className="cy-address-add"
        style={{ color: Colours.accent }}
        onClick={this._addNewAddress}
      >
        新增收货地址
      </button>,
    ];
  }

  /**
   * Starts the first load without waiting for it; getMainData runs the same load but hands its
   * promise to the caller.
   */
  override initState(): void {
    void this._loadAddressList();
  }

  override getMainData(): Promise<unknown> {
    return this._loadAddressList();
  }

  async _loadAddressList(): Promise<void> {
    const result = await this.presenter.requestNetwork(
      new AddressListAdapter().set({
        method: Method.get,
        successListCallback: (list) => {
          // Replaced as a whole, never merged, so an address deleted on the server disappears with
          // the next load.
          this._addressList = list;
        },
      }),
      { bodyLoading: true },
    );
    // A failed load also drops rows shown before it, so bodyWidget falls back to the empty state
    // with its add button.
    if (!result.isSuccess) {
      this.updateUI(() => {
        this._addressList = [];
      });
    }
  }

  /**
   * An arrow field rather than a method, because appBarActions passes it to onClick directly and
   * `this` must stay bound.
   */
  readonly _addNewAddress = async (): Promise<void> => {
    const result = await Navigators.addressEditPage();
    // Reloads on exactly true; any other result, undefined included, keeps the current rows and
    // sends no request.
    if (result === true) void this._loadAddressList();
  };

  readonly _editAddress = async (id: number): Promise<void> => {
    // Looked up in the loaded list and so undefined when the id is not in it; the id is passed on
    // either way.
    const bean = this._addressList.find((a) => a.addressId === id);
    const result = await Navigators.addressEditPage({ addressId: id, addressData: bean });
    if (result === true) void this._loadAddressList();
  };

  readonly _deleteAddress = async (id: number): Promise<void> => {
    const confirmed = await showCustomDialog<boolean>({
      title: '确认删除',
      content: '确定要删除该收货地址吗？',
      cancelText: '取消',
      confirmText: '确定',
      // The true popped here is the answer the check below needs before it starts the deletion.
      onConfirm: () => this.navigator.pop(true),
    });
    if (confirmed === true) void this._executeDeleteAddress(id);
  };

  async _executeDeleteAddress(id: number): Promise<void> {
    const result = await this.presenter.requestNetwork(
      new DeleteAddressAdapter(id).set({ method: Method.post }),
    );
    // The page may have been left while the request ran; then neither a toast nor a reload
    // follows.
    if (this.disposed) return;
    if (result.isSuccess) {
      ToastUtils.show('删除成功');
      void this._loadAddressList();
    } else {
      // The server's own message comes first, the fixed text only when that message is empty.
      ToastUtils.show(result.msg !== '' ? result.msg : '删除失败');
    }
  }

  /**
   * Does nothing outside selector mode, a second guard beside bodyWidget, which then passes no
   * onTap at all.
   */
  _selectAddress(bean: AddressListBean): void {
    if (!this._isSelector) return;
    eventBus.fire(new AddressEvent(true));
    this.pop(bean.toJson());
  }

  /**
   * Maps the record to the row's keys: mobile becomes phone, and the numeric flag becomes a
   * boolean, true for 1 and false for 0 or 2.
   */
  private _itemData(bean: AddressListBean): AddressItemData {
    return {
      id: bean.addressId,
      name: bean.name,
      phone: bean.mobile,
      province: bean.province,
      city: bean.city,
      area: bean.area,
      detailAddress: bean.detailAddress,
      isDefault: bean.isDefault === 1,
    };
  }

  override bodyWidget(): ReactNode {
    if (this._addressList.length === 0) {
      return (
        <div className="cy-address-empty">
          <div>
            <Empty text="暂无收货地址" />
          </div>
          <div style={{ height: 16 }} />
          <PrimaryButton
            size={ButtonSizes.normal}
            radius={ButtonRadius.semicircle}
            backgroundColor={Colours.accent}
            style={{ width: 180 }}
            onClick={() => void this._addNewAddress()}
          >
            添加收货地址
          </PrimaryButton>
        </div>
      );
    }
    return (
      <div className="cy-address-list" role="list">
        {this._addressList.map((bean, i) => {
          // The key below joins id and index, so two records sharing an id stay distinct: 7-0 and
          // 7-1.
          const data = this._itemData(bean);
          return (
            <div role="listitem" key={`${bean.addressId}-${i}`}>
              <AddressItemWidget
                data={data}
                isDefault={data.isDefault}
                onEdit={(id) => void this._editAddress(id)}
                onDelete={(id) => void this._deleteAddress(id)}
                onTap={this._isSelector ? () => this._selectAddress(bean) : undefined}
              />
            </div>
          );
        })}
      </div>
    );
  }
}
