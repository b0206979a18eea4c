/*
 * Shows the user's delivery addresses and leads to the form that adds or edits one. The page
 * creates an AddressModel and has it reload when ready; pulling the list down runs the same
 * reload. Rows and the bottom button both go through the model's openEditor, while choosing an
 * address pops the route with it.
 */
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { PrimaryButton } from '@/common/primary_button';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import type { RouteProps } from '@/config/navigator/router_manager';
import { Colours } from '@/const/styles';
import { logFailure } from '@/utils/failures';
import { AddressModel } from '@/view_model/address_model';
import { AddressListItem } from '@/ui/address/address_list/address_list_item';
import styles from '@/ui/address/address_list/address_list.module.css';

function AddressList({ model, isCallBack }: { model: AddressModel; isCallBack: boolean }) {
  const route = useRoute<'/address_list_page'>();
  // A list that is not there yet counts as empty, so the empty picture also shows until the model
  // has one.
  const list = model.addressList ?? [];
  return (
    <div className={styles.page} data-testid="addressListPage">
      <CommonAppBar title="收货地址" backgroundColor={Colours.white} />
      <RefreshList className={styles.list} onRefresh={() => model.reload()}>
        {list.length === 0 ? (
          <div className={styles.emptyArea}>
            <CommonEmptyWidget text="还没有添加收货地址呦!" imageAssetUrl="assets/images/address_empty.png" />
          </div>
        ) : (
          list.map((address) => (
            <AddressListItem
              key={String(address.id)}
              data={address}
              onTap={() => {
                // Hands the whole record back to the page that opened this one. Without isCallBack
                // a tap on the text does nothing, and only the pen reacts.
                if (isCallBack) route.pop(address);
              }}
              onEdit={() => {
                model.openEditor(address).catch(logFailure('[address] edit'));
              }}
            />
          ))
        )}
      </RefreshList>
      <div className={styles.bottom}>
        <PrimaryButton
          onClick={() => {
            // Called without an address, unlike the pen's call, which passes the row's own record.
            model.openEditor().catch(logFailure('[address] add'));
          }}
          data-testid="addressAdd"
        >
          添加收货地址
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The user's delivery addresses, to manage or, from checkout and pick-up, to choose one. */
export function AddressListPage({ isCallBack }: RouteProps<'/address_list_page'>) {
  const deps = useAppDeps();
  return (
    <ProviderWidget
      model={new AddressModel(deps)}
      onModelReady={(model) => model.reload()}
      builder={(model) => <AddressList model={model} isCallBack={isCallBack} />}
    />
  );
}

export default AddressListPage;
