import { expect, test } from './fixtures';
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
  expect(packageRead).toBeGreaterThanOrEqual(0);
  expect(rootShown).toBeGreaterThan(packageRead);
  expect(consoleMessages().filter((m) => m.type === 'pageerror')).toEqual([]);
});

test('a damaged stored user does not stop the start', async ({ openApp, page, consoleMessages }) => {
  await openApp({ settings: { private_agree: '1', kUserInfo: '{not json', kAccessToken: '' } });
  await new AppShell(page).expectTabShell();
  expect(consoleMessages().filter((m) => m.type === 'pageerror')).toEqual([]);
});
