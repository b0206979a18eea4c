// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Rooted one level above this folder, so config lookup and the relative paths below don't depend
 * on where the run was started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The overlay-wall messages lint gives `code` as if it were the file at `filePath`. */
async function overlayWall(code: string, filePath: string) {
  // The text is linted from memory; `filePath` only decides which config applies to it.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules' complaints about the snippets are dropped, so the counts below rely on the wall's
  // message containing this word.
  return (result?.messages ?? []).filter((m) => m.message.includes('withLoading'));
}

describe("the overlay's lint wall", () => {
  it.each([
    ['a bare dismiss', 'dismissLoading();'],
    ['a dismiss through a holder object', 'CommonUtils.dismissLoading();'],
    ['a bare show', 'showLoading();'],
  ])('refuses %s in app code', async (_, call) => {
    // The declarations give every call something to resolve to; only the last line differs between
    // cases.
    const code = `declare const CommonUtils: { dismissLoading(): void };\ndeclare function dismissLoading(): void;\ndeclare function showLoading(): void;\n${call}\n`;
    // Exactly one message: the call is reported once and the declarations not at all.
    expect(await overlayWall(code, 'src/ui/home/home_page/home_page_model.ts')).toHaveLength(1);
  });

  it('lets app code hold the overlay through withLoading, and a page release its own holds', async () => {
    const code = [
      "import { releaseLoading, withLoading } from '@/utils/loading';",
      'export const run = (owner: AbortSignal) => withLoading(async () => 1, owner);',
      'export const done = (owner: AbortSignal) => releaseLoading(owner);',
      '',
    ].join('\n');
    expect(await overlayWall(code, 'src/ui/home/home_page/home_page_model.ts')).toEqual([]);
  });
});
