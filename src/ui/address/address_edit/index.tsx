/*
 * Draws the form for adding or editing a delivery address and joins it to its model. The page
 * checks its route arguments, then builds an AddressEditModel whose closePage pops the route, so a
 * finished save or delete leaves the page with its result. Fields read their values from that
 * model and send edits back through its setters. The region table and the picker's open state stay
 * in the form component, and a confirmed pick reaches the model as three levels at once.
 */
import CascadePicker, { type CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import Input from 'antd-mobile/es/components/input';
import { useEffect, useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { PrimaryButton } from '@/common/primary_button';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { RouteArgumentError } from '@/config/navigator/route';
import type { RouteProps } from '@/config/navigator/router_manager';
import { Colours } from '@/const/styles';
import { AddressListData } from '@/data/model/address_list_entity';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { line } from '@/utils/line';
import { AddressModel } from '@/view_model/address_model';
import { AddressEditModel, type RegionLevel } from '@/ui/address/address_edit/address_edit_model';
import { loadRegionOptions } from '@/ui/address/address_edit/region_options';
import styles from '@/ui/address/address_edit/address_edit.module.css';

/** The three levels of a confirmed pick, or null when the picker handed back fewer. */
function regionOf(items: readonly ({ label: unknown; value: unknown } | null)[]): RegionLevel[] | null {
  // An option whose value is not a string becomes null here, so it fails the whole pick below
  // instead of passing on a level without a code.
  const levels = items.map((item) =>
    item && typeof item.value === 'string' ? { name: String(item.label), code: item.value } : null,
  );
  // The length test is needed besides the null test, since `every` is true for an empty list. A
  // province and city alone give length 2 and so null; three entries with one null also give null.
  return levels.length === 3 && levels.every((level) => level !== null) ? levels : null;
}

interface CellProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Changes only the keyboard and input type. Filtering happens in the model: typing 12-34 5 comes
   * back through `value` as 12345.
   */
  isPhone?: boolean;
  testId: string;
}

function Cell({ label, hint, value, onChange, isPhone = false, testId }: CellProps) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <Input
        className={styles.input}
        value={value}
        onChange={onChange}
        placeholder={hint}
        enterKeyHint="next"
        {...(isPhone ? { inputMode: 'numeric' as const, type: 'tel' } : {})}
        data-testid={testId}
      />
    </div>
  );
}

function AddressForm({ model }: { model: AddressEditModel }) {
  const [regions, setRegions] = useState<CascadePickerOption[] | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    // The shared fetch cannot be cancelled, so this flag keeps a late answer from setting state
    // after the form has unmounted.
    let live = true;
    loadRegionOptions()
      .then((options) => {
        if (live) setRegions(options);
      })
      .catch(logFailure('[address] region list'));
    return () => {
      live = false;
    };
  }, []);

  const openPicker = () => {
    // With the table at hand the picker opens at once. Otherwise loadRegionOptions is called
    // again: it returns the same promise while the first fetch is pending, and starts a new one
    // after a failure, because it clears its cached promise then.
    if (regions) {
      setPickerOpen(true);
      return;
    }
    // The table may still be on its way, or its first fetch failed.
    loadRegionOptions()
      .then((options) => {
        // The open flag alone would show nothing, as the picker is rendered only once the table is
        // set.
        setRegions(options);
        setPickerOpen(true);
      })
      .catch(logFailure('[address] region list'));
  };

  // A number under seven digits still enables the save button, since the model requires only a
  // non-empty one for that; 12345 is turned down with a toast when save runs.
  return (
    <div className={styles.page} data-testid="addressEditPage">
      <CommonAppBar
        title="添加收货地址"
        backgroundColor={Colours.white}
        {...(model.isEdit
          ? {
              actions: (
                <button
                  type="button"
                  className={styles.delete}
                  onClick={() => model.confirmRemove()}
                  data-testid="addressDelete"
                >
                  删除
                </button>
              ),
            }
          : {})}
      />
      <div className={styles.card}>
        <Cell
          label="收货人"
          hint="收货人姓名"
          value={model.name}
          onChange={(t) => model.setName(t)}
          testId="addressName"
        />
        {line()}
        <Cell
          label="手机号码"
          hint="收货人手机号码"
          value={model.mobile}
          onChange={(t) => model.setMobile(t)}
          isPhone
          testId="addressMobile"
        />
        {line()}
        <button type="button" className={styles.row} onClick={openPicker} data-testid="addressRegion">
          <span className={styles.label}>所在地区</span>
          <span className={model.regionText === null ? styles.placeholder : styles.region}>
            {model.regionText ?? '选择省/市/区'}
          </span>
          <img className={styles.arrow} src={assetUrl('assets/images/ic_arrow_right.png')} alt="" />
        </button>
        {line()}
        <Cell
          label="详细地址"
          hint="填写详细地址"
          value={model.detail}
          onChange={(t) => model.setDetail(t)}
          testId="addressDetail"
        />
        {line()}
        <button
          type="button"
          className={styles.row}
          onClick={() => model.toggleDefault()}
          data-testid="addressDefault"
          aria-pressed={model.isDefault === 1}
        >
          <span className={styles.defaultLabel}>设置默认地址</span>
          <img
            className={styles.check}
            src={assetUrl(
              model.isDefault === 1
                ? 'assets/images/ic_address_checked.png'
                : 'assets/images/ic_address_unchecked.png',
            )}
            alt=""
          />
        </button>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton disabled={!model.isValid} onClick={() => model.save()} data-testid="addressSave">
          保存
        </PrimaryButton>
      </div>
      {regions && (
        <CascadePicker
          options={regions}
          // Opens on the region in use, when there is one.
          {...(model.regionCodes ? { value: model.regionCodes } : {})}
          visible={pickerOpen}
          confirmText={<span className={styles.pickerConfirm}>确定</span>}
          cancelText="取消"
          onClose={() => setPickerOpen(false)}
          onConfirm={(_, extend) => {
            const picked = regionOf(extend.items);
            // regionOf returns either null or exactly three levels, which is what makes the `!`
            // assertions hold. An incomplete pick leaves the region in the model unchanged.
            if (picked) model.pickRegion(picked[0]!, picked[1]!, picked[2]!);
          }}
        />
      )}
    </div>
  );
}

/** Adds a delivery address, or changes or deletes the one it is given. */
export function AddressDetailPage({ viewmodel, model }: RouteProps<'/address_edit_page'>) {
  const app = useAppDeps();
  const route = useRoute<'/address_edit_page'>();
  // Saves and deletes go through this very instance, so an object of another class is turned down
  // before the form is built.
  if (!(viewmodel instanceof AddressModel))
    throw new RouteArgumentError('route argument "viewmodel" must be an AddressModel');
  // Null means add mode; undefined is neither null nor an AddressListData, so it throws too.
  if (model !== null && !(model instanceof AddressListData))
    throw new RouteArgumentError('route argument "model" must be an address or none');
  return (
    <ProviderWidget
      model={new AddressEditModel({ ...app, viewmodel, closePage: (result) => route.pop(result) }, model)}
      autoDispose
      builder={(form) => <AddressForm model={form} />}
    />
  );
}

export default AddressDetailPage;
