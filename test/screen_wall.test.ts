// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Rooted at the directory above `test/`, so ESLint looks up its config and resolves the relative
 * paths below from there, whatever directory the run was started in.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The messages of the screen walls lint gives `code` as if it were the file at `filePath`. */
async function screenWall(code: string, filePath: string): Promise<string[]> {
  // The text is linted in place of anything on disk; `filePath` only decides which config blocks
  // apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, and so is a parse error, whose `ruleId` is null. An empty
  // list therefore means "allowed" only if the snippet parses.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

const PAGE = 'src/ui/order/order_page/index.tsx';
const PART = 'src/ui/order/order_page/order_list_item.tsx';
const WIDGET = 'src/widget/mall_list/mall_grid.tsx';

const REPOSITORY = "import { Repository } from '@/service/repository';\nvoid Repository;\n";
const BARREL = "import { Button } from 'antd-mobile';\nvoid Button;\n";
const SETTINGS = "import { SpUtil } from '@/utils/sp_util';\nvoid SpUtil;\n";
const NAVIGATOR = "import { navigator } from '@/config/navigator/navigator';\nvoid navigator;\n";
/**
 * Declares its class instead of importing it, so only the `new` expression can draw a refusal.
 */
const MODEL =
  'declare class OrderListPageModel { constructor(deps: object) }\nexport const m = new OrderListPageModel({});\n';

describe('the screen walls', () => {
  // Each row: what the file does, its code, and the words of the refusal.
  describe.each([
    ['reaches the server', REPOSITORY, 'reaches the server through its model'],
    ['imports the kit through its barrel', BARREL, 'antd-mobile piece from its own module'],
    ['reads the stored settings', SETTINGS, 'stores settings through its model'],
    ['holds the navigator instance', NAVIGATOR, 'navigates through its model'],
  ])('a screen file that %s', (_, code, refusal) => {
    it.each([
      ['a page', PAGE],
      ['a part beside the page', PART],
      ['a widget', WIDGET],
    ])('is refused in %s', async (__, filePath) => {
      // Matches the whole list: a second message from either rule fails the case too. Four
      // snippets by three paths make twelve cases.
      expect(await screenWall(code, filePath)).toEqual([expect.stringContaining(refusal)]);
    });
  });

  it("refuses a model made in a screen's part or a widget, and lets the page make its own", async () => {
    const refusal = [expect.stringContaining("A screen's part makes no model")];
    expect(await screenWall(MODEL, PART)).toEqual(refusal);
    expect(await screenWall(MODEL, WIDGET)).toEqual(refusal);
    // Same code as above, so the path alone turns the refusal into an empty list.
    expect(await screenWall(MODEL, PAGE)).toEqual([]);
  });

  it('lets a part take its model from the factory beside the model', async () => {
    const code = [
      "import { createOrderListPageModel } from '@/ui/order/order_page/order_list_page_model';",
      "import type { AppDeps } from '@/config/app_deps';",
      'export const tab = (app: AppDeps) => createOrderListPageModel(app);',
      '',
    ].join('\n');
    expect(await screenWall(code, PART)).toEqual([]);
  });

  // In flat config, a later block's options for a rule replace the earlier ones instead of
  // merging, so a screen block has to carry the app-wide restrictions itself.
  it('keeps the app-wide walls in a screen file: no host services, no test helpers', async () => {
    const code = [
      "import { App } from '@capacitor/app';",
      "import { fakeAppDeps } from '@test/fake_app_deps';",
      'void [App, fakeAppDeps];',
      '',
    ].join('\n');
    // ESLint sorts messages by position, so these follow the order of the two imports.
    expect(await screenWall(code, PART)).toEqual([
      expect.stringContaining('src/platform/ only'),
      expect.stringContaining('for tests only'),
    ]);
  });
});
