/*
 * Runs the SKU dialog as a user meets it: a small page at "/" makes the dialog model, the shared
 * test navigator shows that page, and the tests tap values, then read the dialog's texts and the
 * top route. `provider` and `mode` are module state that the page reads once, as it mounts, so a
 * test that needs other goods or another mode sets them before `start()`. The dialog adds no route
 * of its own: while it shows, the top route is still "/". Where its button leads is told by route
 * name and arguments.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { renderWithProviders } from '@test/render';
import { setTestPages, testNavigator as navigator } from '@test/navigator';
import { NavigatorHost } from '@/config/navigator/navigator_host';
import { StockListDataList } from '@/data/model/stock_list_entity';
import { GoodsDetailsModel, SkuProvider, SkuUtil } from '@/ui/mall/sku';
import { SkuDialog } from '@/ui/mall/sku_dialog';
import { SkuDialogModel } from '@/ui/mall/sku_dialog/sku_dialog_model';

// The panel slides with a spring; on a busy machine that takes longer than waitFor's default.
const SLIDE = { timeout: 5000 };

let provider: SkuProvider;
let mode: { isExchange: boolean; isWithdraw: boolean } = { isExchange: false, isWithdraw: false };

/**
 * The record id lies above 2^53, where a JS number holds only even values: as a number,
 * 9007199254740995 would become 9007199254740996. The pick-up test expects the exact digits, so it
 * fails if the id ever passes through a number.
 */
const stockItem = Object.assign(new StockListDataList(), { recordId: 9007199254740995n, id: 880001n });

function DialogPage() {
  const [model] = useState(() => {
    // The item goes in only for a pick-up, as buy mode has none; without it `canGoOn` would keep
    // the pick-up button inert.
    const dialog = new SkuDialogModel(
      provider,
      { ...mode, stockListDataListitemModel: mode.isExchange || mode.isWithdraw ? stockItem : null },
      { navigator },
    );
    dialog.open();
    return dialog;
  });
  return (
    <>
      <button type="button" onClick={() => model.open()}>
        open
      </button>
      <SkuDialog model={model} name="Switch" banner="" />
    </>
  );
}

/**
 * Each SKU lists its values in the order of `attrs`, because `keyOf` writes the position into the
 * key: ['白色', '日版'] becomes "0:白色;1:日版". Swapped values would give a key that no choice matches.
 */
function makeProvider(
  attrs: Array<[string, string[]]>,
  skus: Array<{ values: string[]; stock: number; id: number; price: number }>,
) {
  return new SkuProvider(
    GoodsDetailsModel.fromJson({
      skus: skus.map((s) => ({
        sku: SkuUtil.keyOf(s.values),
        id: BigInt(s.id),
        stock: s.stock,
        price: s.price,
        referencePrice: 2599,
        name: 'n',
        banner: 'b',
      })),
      goods: attrs.map(([attrName, attrValueNames]) => ({ attrName, attrValueNames })),
    }),
  );
}

// White is sold in both versions, red only as HK; the red JP combination does not exist.
const console2006 = () =>
  makeProvider(
    [
      ['颜色', ['白色', '电光红蓝']],
      ['版本', ['日版', '港版']],
    ],
    [
      { values: ['白色', '日版'], stock: 20, id: 20061, price: 2299 },
      { values: ['白色', '港版'], stock: 0, id: 20062, price: 2399 },
      { values: ['电光红蓝', '港版'], stock: 20, id: 20063, price: 2399.5 },
    ],
  );

/**
 * Draws whatever `provider` and `mode` hold by now. The console is muted because building a SKU
 * collection and going on to checkout both log.
 */
function start() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return renderWithProviders(<NavigatorHost navigator={navigator} />);
}

const value = (group: string, text: string) => screen.getByTestId(`skuValue-${group}-${text}`);
const goOn = () => screen.getByTestId('skuDialogGoOn');
const topRoute = () => navigator.top?.route.settings;

beforeAll(() => {
  setTestPages({ '/': DialogPage });
  // The panel's drag handling captures the pointer, which jsdom lacks.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
// The choice lives in the provider, not in the dialog, so each test needs a new one; a shared one
// would start the next test on the last test's taps.
beforeEach(() => {
  provider = console2006();
  mode = { isExchange: false, isWithdraw: false };
});
afterEach(() => act(() => navigator.popUntilRoot()));

// The reopening test may wait for two slides of up to 5 s each, more than the runner's default
// limit for a whole test.
describe('SkuDialog', { timeout: 15_000 }, () => {
  it('opens on the first values with their SKU, and a tap on another value updates price and stock', async () => {
    const { user } = start();
    expect(await screen.findByTestId('skuSelection')).toHaveTextContent('已选 白色，日版');
    expect(screen.getByTestId('skuPrice')).toHaveTextContent('2,299.00');
    expect(screen.getByTestId('skuReferencePrice')).toHaveTextContent('2,599.00');
    expect(screen.getByTestId('skuStock')).toHaveTextContent('库存：20');
    expect(goOn()).toBeEnabled();

    // Red exists only as HK: with JP chosen it cannot be tapped; with the version open it can.
    expect(value('颜色', '电光红蓝')).toHaveAttribute('aria-disabled', 'true');
    // A tap on the chosen value clears it. With the version open, red counts as a part of its one
    // SKU, 港版 with stock 20, and can be tapped; once red is chosen, 日版 goes dim, since
    // "0:电光红蓝;1:日版" is no SKU's key.
    await user.click(value('版本', '日版'));
    await user.click(value('颜色', '电光红蓝'));
    expect(value('版本', '日版')).toHaveAttribute('aria-disabled', 'true');
    await user.click(value('版本', '港版'));
    expect(screen.getByTestId('skuSelection')).toHaveTextContent('已选 电光红蓝，港版');
    expect(screen.getByTestId('skuPrice')).toHaveTextContent('2,399.50');
    expect(value('版本', '日版')).toHaveAttribute('aria-disabled', 'true');
  });

  it('takes no tap on a sold-out value', async () => {
    const { user } = start();
    // White HK has no stock.
    const soldOut = await screen.findByTestId('skuValue-版本-港版');
    expect(soldOut).toHaveAttribute('aria-disabled', 'true');
    await user.click(soldOut);
    expect(soldOut).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('skuSelection')).toHaveTextContent('已选 白色，日版');
  });

  it('clearing a value dims the button, shows "--" and goes nowhere', async () => {
    const { user } = start();
    await user.click(await screen.findByTestId('skuValue-版本-日版'));
    expect(screen.getByTestId('skuSelection')).toHaveTextContent('请选择 版本');
    for (const id of ['skuPrice', 'skuReferencePrice', 'skuStock'])
      expect(screen.getByTestId(id)).toHaveTextContent('--');
    // 白色 alone still matches two SKUs with 20 + 0 in stock, but `canGoOn` asks for a complete
    // choice first.
    expect(goOn()).toBeDisabled();
    await user.click(goOn());
    expect(topRoute()?.name).toBe('/');
  });

  it('buy mode hands the chosen SKU to checkout once, however quickly tapped, and closes', async () => {
    const { user } = start();
    // The first click sets `leaving` and closes the dialog in the same call, so the second finds
    // `goOn` shut although the panel is still sliding. One push leaves two page routes: the root
    // and checkout.
    await user.dblClick(await screen.findByTestId('skuDialogGoOn'));
    await waitFor(() => expect(topRoute()?.name).toBe('/pay_preview_page'));
    // The description holds a tab after 已选. `toHaveTextContent` folds white space, so the checks
    // on the dialog's text read a space there, while this one compares the exact string.
    expect(topRoute()?.arguments).toEqual({ skuId: '20061', skuDescription: '已选\t白色，日版' });
    expect(navigator.entries.filter((e) => e.route.isPageRoute)).toHaveLength(2);
  });

  it.each([
    ['exchange', { isExchange: true, isWithdraw: false }],
    ['pick-up', { isExchange: false, isWithdraw: true }],
  ])(
    'opened for %s, it shows only the stock and hands SKU and record to the pick-up preview',
    async (_, flags) => {
      mode = flags;
      const { user } = start();
      const button = await screen.findByTestId('skuDialogGoOn');
      expect(button).toHaveTextContent('立即提货');
      expect(screen.queryByTestId('skuPrice')).toBeNull();
      expect(screen.getByTestId('skuStock')).toHaveTextContent('库存：20');
      await user.click(button);
      await waitFor(() => expect(topRoute()?.name).toBe('/withdraw_preview_page'));
      expect(topRoute()?.arguments).toEqual({
        skuId: '20061',
        recordId: '9007199254740995',
        skuDescription: '已选\t白色，日版',
      });
    },
  );

  // Both groups start on their first value, which makes 白色 and 日版 a full choice, yet the only SKU
  // is 红色 with 港版. The choice is complete but has no SKU id, so `canGoOn` is false; the stock
  // reads 0 here, not "--" as it does for an incomplete choice.
  it('a complete choice that names no SKU shows "--" and an inert button', async () => {
    provider = makeProvider(
      [
        ['颜色', ['白色', '红色']],
        ['版本', ['日版', '港版']],
      ],
      [{ values: ['红色', '港版'], stock: 1, id: 1, price: 1 }],
    );
    const { user } = start();
    expect(await screen.findByTestId('skuSelection')).toHaveTextContent('已选 白色，日版');
    expect(screen.getByTestId('skuPrice')).toHaveTextContent('--');
    expect(screen.getByTestId('skuStock')).toHaveTextContent('库存：0');
    expect(goOn()).toBeDisabled();
    await user.click(goOn());
    expect(topRoute()?.name).toBe('/');
  });

  it('without attributes shows no groups and goes on with the one SKU', async () => {
    provider = makeProvider([], [{ values: [], stock: 3, id: 5, price: 9 }]);
    const { user } = start();
    const dialog = await screen.findByTestId('skuDialog');
    // Only buttons that carry `aria-pressed` match this query, so the go-on and close buttons do
    // not count as values.
    expect(within(dialog).queryAllByRole('button', { pressed: false })).toHaveLength(0);
    await user.click(goOn());
    await waitFor(() => expect(topRoute()?.arguments).toEqual({ skuId: '5', skuDescription: '已选\t' }));
  });

  it('closes by back, not by a tap beside it, and keeps the choice for the next opening', async () => {
    const { user } = start();
    await user.click(await screen.findByTestId('skuValue-版本-日版'));
    const mask = document.querySelector('.adm-mask')!;
    await user.click(mask);
    expect(screen.getByTestId('skuDialog')).toBeVisible();

    // The closed panel stays in the document, hidden, which is why the test waits for "not
    // visible" and not for its absence. The version cleared above must still be open after the
    // page's button shows the same model again; a rebuilt provider would be back on 日版.
    await act(() => navigator.handleBack());
    expect(topRoute()?.name).toBe('/');
    await waitFor(() => expect(screen.getByTestId('skuDialog')).not.toBeVisible(), SLIDE);

    await user.click(screen.getByText('open'));
    await waitFor(() => expect(screen.getByTestId('skuDialog')).toBeVisible(), SLIDE);
    expect(screen.getByTestId('skuSelection')).toHaveTextContent('请选择 版本');
  });

  it('the close icon closes it', async () => {
    const { user } = start();
    await user.click(await screen.findByTestId('skuDialogClose'));
    await waitFor(() => expect(screen.getByTestId('skuDialog')).not.toBeVisible(), SLIDE);
  });
});
