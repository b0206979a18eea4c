/*
 * Checks what the built app does while starting: the order of its start-up steps with and without
 * stored consent, its tolerance of a damaged stored user, which scripts it loads and when, and its
 * theme values. The order is read from console messages, while script loading is watched through
 * page listeners. A listener attached before opening sees all the scripts; one attached after the
 * shell is ready sees only what a later page adds.
 */
import { expect, test } from './fixtures';
import { PLACEHOLDER_PUSH_SETTINGS } from '../scripts/lib/push_placeholders.mjs';
import { AppShell } from './support/app_shell';

const PACKAGE_READ = 'start-up: package info read';
const ROOT_SHOWN = 'start-up: showing the root';

test('a first start shows the root without reading package or device info', async ({
  openApp,
  page,
  consoleMessages,
}) => {
  await openApp();
  await new AppShell(page).expectTabShell();
  // The absence checked next counts only once the root message has arrived; earlier, the package
  // message might simply not have been printed yet.
  await expect.poll(() => consoleMessages().some((m) => m.text.includes(ROOT_SHOWN))).toBe(true);

  const texts = consoleMessages().map((m) => m.text);
  expect(texts.some((t) => t.includes(PACKAGE_READ))).toBe(false);
  expect(consoleMessages().filter((m) => m.type === 'pageerror')).toEqual([]);
  await expect(page).toHaveTitle('Tovimar');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

test('a start with the consent stored reads the package info before the root is shown', async ({
  openApp,
  page,
  consoleMessages,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).expectTabShell();

  const texts = consoleMessages().map((m) => m.text);
  const packageRead = texts.findIndex((t) => t.includes(PACKAGE_READ));
  const rootShown = texts.findIndex((t) => t.includes(ROOT_SHOWN));
  // `findIndex` gives -1 for a missing message, and any found root message would be greater than
  // that. This check keeps the comparison below from passing when the package info was never read.
  expect(packageRead).toBeGreaterThanOrEqual(0);
  expect(rootShown).toBeGreaterThan(packageRead);
  expect(consoleMessages().filter((m) => m.type === 'pageerror')).toEqual([]);
});

test('a damaged stored user does not stop the start', async ({ openApp, page, consoleMessages }) => {
  // The text is not valid JSON, so parsing it throws. The start has to absorb that: the shell
  // still appears and no uncaught error is reported.
  await openApp({ settings: { private_agree: '1', kUserInfo: '{not json', kAccessToken: '' } });
  await new AppShell(page).expectTabShell();
  expect(consoleMessages().filter((m) => m.type === 'pageerror')).toEqual([]);
});

test('the push secret ships only with the push start-up, and no script carries the whole settings object', async ({
  openApp,
  page,
}) => {
  const scripts: { url: string; text: string }[] = [];
  // Attached before opening so that the first scripts are caught as well.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The body arrives later than the response event, so the list fills asynchronously and its
    // length has to be polled before it is searched.
    void response.text().then((text) => scripts.push({ url: response.url(), text }));
  });
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).ready();
  // The developer switcher's chunk and the web page's: every script the app has, loaded once.
  await page.evaluate(() => {
    // `void` drops the result of the push, so `evaluate` returns at once and does not wait for the
    // opened page.
    void window.__tovimar!.navigator.pushNamed('/web_view', { url: 'about:blank' });
  });
  await expect(page.getByTestId('webViewPage')).toBeVisible();
  await expect.poll(() => scripts.length).toBeGreaterThan(2);

  // Searches for the secret's value, while the last check searches for the setting's name. A
  // script could carry one without the other.
  const withSecret = scripts.filter((s) => s.text.includes(PLACEHOLDER_PUSH_SETTINGS.VITE_GETUI_APP_SECRET));
  expect(withSecret).toHaveLength(1);
  // Ties the one script holding the value to the push start-up by a text that belongs to it, since
  // the file name may change from build to build.
  expect(withSecret[0]!.text).toContain('push SDK initialisation');
  // No script holds the settings object itself, whose keys would name every setting.
  expect(scripts.filter((s) => s.text.includes('VITE_GETUI_APP_SECRET')).map((s) => s.url)).toEqual([]);
});

test("the app's theme overrides the kit's defaults", async ({ openApp, page }) => {
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).ready();
  // Reads the values in effect on the root element, after all style sheets have been applied, so a
  // wrong order of the sheets would show. `trim` removes blanks that a custom property may keep
  // around its value.
  const theme = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['--adm-color-primary', '--adm-font-size-main'].map((name) => style.getPropertyValue(name).trim());
  });
  expect(theme).toEqual(['#fd802c', '14px']);
});

test('a page opened after the start fetches its own script only, and nothing adds links to the document', async ({
  openApp,
  page,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).ready();
  await expect(page.getByTestId('homeTabs')).toBeVisible();
  // Serves as a baseline once the home tabs are up; comparing with it avoids fixing how many links
  // the document declares.
  const links = () => page.evaluate(() => document.querySelectorAll('link').length);
  const declared = await links();

  const scripts: string[] = [];
  // Attached only now, so the start-up scripts stay out of the list.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.evaluate(() => {
    void window.__tovimar!.navigator.pushNamed('/web_view', { url: 'about:blank' });
  });
  await expect(page.getByTestId('webViewPage')).toBeVisible();

  // Exactly one script is allowed. The pattern accepts any build hash, for example
  // `/assets/web-Ab3_x-9.js`, but no second chunk next to it.
  expect(scripts).toEqual([expect.stringMatching(/^\/assets\/web-[\w-]+\.js$/)]);
  expect(await links()).toBe(declared);
});
