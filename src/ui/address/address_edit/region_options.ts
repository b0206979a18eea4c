import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';

let options: Promise<CascadePickerOption[]> | null = null;

/**
 * Provinces, cities and districts with their six-digit division codes, for the region picker. The
 * table is large, so it is fetched on first use and kept.
 */
export function loadRegionOptions(): Promise<CascadePickerOption[]> {
  options ??= import('@vant/area-data').then(({ useCascaderAreaData: cascaderAreaData }) => {
    type Area = ReturnType<typeof cascaderAreaData>[number];
    const convert = (area: Area): CascadePickerOption => ({
      label: area.text,
      value: area.value,
      ...(area.children ? { children: area.children.map(convert) } : {}),
    });
    return cascaderAreaData().map(convert);
  });
  // A failed fetch may be retried on the next tap.
  options.catch(() => {
    options = null;
  });
  return options;
}
