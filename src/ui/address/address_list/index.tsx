/*
 * Shows the user's addresses and sends each tap to the editor or back to the page that asked. The
 * page hands a model to the provider, whose ready callback starts the first load, and the rows are
 * drawn from the list that model holds. Pulling to refresh and an editor that closes with the
 * refresh result go through the same load, so the model stays the one source of what is on screen.
 */
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { PrimaryButton } from '@/common/primary_button';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useRoute } from '@/config/navigator/hooks';
import { PAGE_REFRESH } from '@/config/route_results';
import { navigator } from '@/config/navigator/navigator';
import { Colours } from '@/const/styles';
import type { AddressListData } from '@/data/model/address_list_entity';
import { logFailure } from '@/utils/failures';
import { fieldOr } from '@/utils/record_field';
import { AddressModel } from '@/view_model/address_model';
import { AddressListItem } from '@/ui/address/address_list/address_list_item';
import styles from '@/ui/address/address_list/address_list.module.css';

export interface AddressListPageProps {
  /** Opened to choose a delivery address: a tap on a row closes the page with it. */
  isCallBack: boolean;
}

/**
 * Returns nothing, so the refresh callback gets no promise to wait on, and a failed request ends
 * in the log here instead of as an unhandled rejection.
 */
function load(model: AddressModel): void {
  model.getAddressList().catch(logFailure('[address] list'));
}

/** Opens the editor; reloads when it saved or deleted something. */
async function openEditor(model: AddressModel, address?: AddressListData): Promise<void> {
  // The editor works on the same model instance as this list. The `model` key is left out
  // altogether for a new address, which is how the arguments for adding differ from those for
  // editing.
  const result = await navigator.pushNamed('/address_edit_page', {
    viewmodel: model,
    ...(address ? { model: address } : {}),
  });
  if (result === PAGE_REFRESH) load(model);
}

function AddressList({ model, isCallBack }: { model: AddressModel; isCallBack: boolean }) {
  const route = useRoute<'/address_list_page'>();
  // A model that holds no list yet counts as empty, so the empty notice also stands in until the
  // first list is there.
  const list = model.addressList ?? [];
  return (
    <div className={styles.page} data-testid="addressListPage">
      <CommonAppBar title="收货地址" backgroundColor={Colours.white} />
      <RefreshList className={styles.list} onRefresh={() => load(model)}>
        {list.length === 0 ? (
          <div className={styles.emptyArea}>
            <CommonEmptyWidget text="还没有添加收货地址呦!" imageAssetUrl="assets/images/address_empty.png" />
          </div>
        ) : (
          list.map((address, index) => (
            <AddressListItem
              key={fieldOr(() => String(address.id), `row-${index}`)}
              data={address}
              onTap={() => {
                // When choosing, the whole address record becomes the page's result, not just its
                // id. When managing, the tap does nothing and the pen is the way to the editor.
                if (isCallBack) route.pop(address);
              }}
              onEdit={() => {
                openEditor(model, address).catch(logFailure('[address] edit'));
              }}
            />
          ))
        )}
      </RefreshList>
      <div className={styles.bottom}>
        <PrimaryButton
          onClick={() => {
            openEditor(model).catch(logFailure('[address] add'));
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
export function AddressListPage({ isCallBack }: AddressListPageProps) {
  return (
    <ProviderWidget
      model={new AddressModel()}
      onModelReady={load}
      builder={(model) => <AddressList model={model} isCallBack={isCallBack} />}
    />
  );
}

export default AddressListPage;
