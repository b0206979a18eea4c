import { ChangeNotifier } from '@/common/change_notifier';
import type { GoodsDetailsModel, SkuModel } from '@/ui/mall/sku/goods_details_model';
import { SkuUtil, type SkuCollection, type SkuKeyPart } from '@/ui/mall/sku/sku_util';

/** The selection text while every group has a value: "已选", a tab, the values joined by "，". */
export const CHOSEN_PREFIX = '已选\t';
/** The selection text while a group is open: "请选择", a tab, the open attributes' names. */
export const OPEN_PREFIX = '请选择\t';

/** One value of an attribute; disabled when no SKU in stock would follow from choosing it. */
export class RadioProvider extends ChangeNotifier {
  disabled = false;

  constructor(readonly value: string) {
    super();
  }

  setDisabled(disabled: boolean): void {
    if (this.disabled === disabled) return;
    this.disabled = disabled;
    this.notifyListeners();
  }
}

/** One attribute with its values and the chosen one, if any. */
export class GroupProvider extends ChangeNotifier {
  selectValue: string | null = null;
  readonly radios: readonly RadioProvider[];

  constructor(
    readonly attrName: string,
    values: readonly string[],
  ) {
    super();
    this.radios = values.map((value) => new RadioProvider(value));
  }

  /** Chooses a value, or clears the choice with null. */
  changeSelectValue(value: string | null): void {
    this.selectValue = value;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const radio of this.radios) radio.dispose();
    super.dispose();
  }
}

/**
 * The SKU choice of one product. Built once when the product has loaded; every group starts on its
 * first value. After each change the values that lead to no SKU in stock are disabled, and
 * `selectedSkuModel` is the SKU (or, with groups open, the aggregate) the choice names.
 *
 * Read by the SKU dialog: `groups` (`attrName`, `radios` with `value`/`disabled`, `selectValue`),
 * `selectedSku`, `selectedSkuModel`, `isComplete`; changed only through `changeSelectValue`.
 */
export class SkuProvider extends ChangeNotifier {
  readonly groups: GroupProvider[] = [];
  selectedSku = CHOSEN_PREFIX;
  selectedSkuModel: SkuModel | null = null;
  private readonly skus: SkuCollection;
  private readonly match = () => this.skuMatching();

  constructor(readonly goodsDetailsModel: GoodsDetailsModel) {
    super();
    const byKey = new Map<string, SkuModel>();
    // A later SKU with the same key replaces the earlier one.
    for (const sku of goodsDetailsModel.skus ?? []) byKey.set(sku.sku ?? '', sku);
    this.skus = SkuUtil.skuCollection(byKey);
    this.initRadioGroupData();
  }

  /** True while every group has a value, so the selection can go on. */
  get isComplete(): boolean {
    return this.selectedSku.startsWith(CHOSEN_PREFIX);
  }

  // Every group starts on its first value. The matching depends only on the choices, so one run once
  // all groups are in gives the state a run after each first choice would end in.
  private initRadioGroupData(): void {
    for (const goods of this.goodsDetailsModel.goods ?? []) {
      const values = goods.attrValueNames ?? [];
      const group = new GroupProvider(goods.attrName ?? '', values);
      group.selectValue = values[0] ?? null;
      this.groups.push(group);
    }
    this.skuMatching();
    for (const group of this.groups) group.addListener(this.match);
  }

  private entryFor(parts: readonly SkuKeyPart[]): SkuModel | undefined {
    return this.skus.get(SkuUtil.join2(parts));
  }

  private soldOut(parts: readonly SkuKeyPart[]): boolean {
    const entry = this.entryFor(parts);
    return entry === undefined || (entry.stock ?? 0) < 1;
  }

  private skuMatching(): void {
    const chosen: SkuKeyPart[] = [];
    const missing: string[] = [];
    let open = -1;
    this.groups.forEach((group, position) => {
      for (const radio of group.radios) radio.setDisabled(false);
      if (group.selectValue === null) {
        missing.push(group.attrName);
        open = position;
      } else {
        chosen.push([position, group.selectValue]);
      }
    });

    // The key of the present choice with `value` in the place of group `position`.
    const withValue = (position: number, value: string): SkuKeyPart[] =>
      this.groups.flatMap((group, at): SkuKeyPart[] => {
        if (at === position) return [[at, value]];
        return group.selectValue === null ? [] : [[at, group.selectValue]];
      });

    if (missing.length === 1) {
      for (const radio of this.groups[open]!.radios)
        radio.setDisabled(this.soldOut(withValue(open, radio.value)));
    } else if (missing.length === 0) {
      this.groups.forEach((group, position) => {
        for (const radio of group.radios) {
          if (radio.value !== group.selectValue)
            radio.setDisabled(this.soldOut(withValue(position, radio.value)));
        }
      });
    }
    // With two or more groups open nothing is disabled.

    this.selectedSkuModel = this.entryFor(chosen) ?? null;
    this.selectedSku =
      missing.length === 0
        ? CHOSEN_PREFIX + chosen.map(([, value]) => value).join('，')
        : OPEN_PREFIX + missing.join('，');
    this.notifyListeners();
  }

  override dispose(): void {
    for (const group of this.groups) group.dispose();
    super.dispose();
  }
}
