/*
 * Checks start-up and what can lie over the tab shell: the splash advertisement, the consent
 * dialog and the web page, and then leaving by back press. Server scenarios, scripted answers and
 * stored settings are put in place before the app opens, because start-up depends on them.
 * On-screen checks are combined with stored settings, recorded requests and console messages. A
 * check that something is absent passes at once if it has not appeared yet, so several tests first
 * wait for something that must appear.
 */
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { Screens } from './support/screens';

test.describe('first start and consent', () => {
  test('the splash advertisement comes first, then the consent dialog over the tab shell', async ({
    openApp,
    page,
  }) => {
    const screens = new Screens(page);
    await openApp();
    await expect(screens.skip).toHaveText('2 跳过广告');
    await expect(screens.shell).toHaveCount(0);
    // The longer limit leaves time for the splash to run out, as nothing here taps skip.
    await expect(screens.consent).toBeVisible({ timeout: 8_000 });
    await expect(screens.shell).toBeVisible();
    await expect(screens.splash).toHaveCount(0);
  });

  test('declining keeps asking at the gates; accepting stores the consent and never asks again', async ({
    openApp,
    page,
    stub,
  }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    await openApp();
    await expect(screens.consent).toBeVisible();

    await screens.decline();
    // Declining may leave the setting unset or at another value; what matters is that it is not
    // '1', the value that accepting stores.
    expect(await screens.setting('private_agree')).not.toBe('1');
    await screens.tapTab(1);
    await expect(screens.consent).toBeVisible();
    // The tap on tab 1 must bring the dialog back without switching tabs. The same tap after
    // accepting opens the mall page.
    await expect(screens.tab(1)).toHaveAttribute('aria-selected', 'false');

    await screens.accept();
    expect(await screens.setting('private_agree')).toBe('1');
    await screens.tapTab(1);
    await expect(page.getByTestId('mallPage')).toBeVisible();
    await expect(screens.consent).toHaveCount(0);

    // The reload keeps the browser's storage, so this start has to find the stored consent.
    await page.reload();
    await expect(screens.shell).toBeVisible();
    // The start-up fetches have answered by the time the recharge switch is stored.
    await expect.poll(() => screens.setting('is_ios_status')).not.toBeNull();
    await expect(screens.consent).toHaveCount(0);
  });
});

test.describe('splash advertisement', () => {
  test('counts down and ends by itself', async ({ openApp, page }) => {
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await expect(screens.skip).toHaveText('2 跳过广告');
    await expect(screens.skip).toHaveText('1 跳过广告', { timeout: 4_000 });
    await expect(screens.shell).toBeVisible({ timeout: 4_000 });
    await expect(screens.webPage).toHaveCount(0);
  });

  test.describe('an advertisement whose fields do not read', () => {
    // The first row has a link that is present but null, the second lacks the name altogether.
    // Each becomes a test of its own with otherwise usable fields.
    for (const [name, ad] of [
      ['a null link', { name: '夏日欧皇季', link: null, banner: '/static/splash.svg' }],
      ['no name', { link: '/static/docs/activity.html', banner: '/static/splash.svg' }],
    ] as const) {
      test(`with ${name} ends the splash and the tab shell comes up`, async ({ openApp, page, stub }) => {
        // Scripted before openApp, since the advertisement is requested while the app starts.
        await stub.script({
          path: '/quarn-vat/advertisement/v1/screen-open',
          envelope: { success: true, code: 200, message: 'ok', data: ad },
        });
        const screens = new Screens(page);
        await openApp({ settings: { private_agree: '1' } });
        await expect(screens.shell).toBeVisible({ timeout: 2_000 });
        await expect(screens.splash).toHaveCount(0);
        await expect(screens.skip).toHaveCount(0);
      });
    }
  });

  test('skip ends it at once and opens nothing', async ({ openApp, page }) => {
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await screens.skip.click();
    // The one-second limit leaves little room for the countdown to end the splash by itself, so
    // the shell has to come from the click.
    await expect(screens.shell).toBeVisible({ timeout: 1_000 });
    await expect(screens.webPage).toHaveCount(0);
    // Null means the link was never stored. After an opened advertisement is closed the value is
    // an empty string instead, as the next test shows.
    expect(await screens.setting('splash_link')).toBeNull();
  });

  test('a tapped advertisement opens in the web page once the shell is up, and both keys are cleared when it closes', async ({
    openApp,
    page,
    stub,
  }) => {
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await screens.splashAd.click();
    // Being in the DOM is enough here, with the web page open on top; visibility is checked once
    // that page has closed.
    await expect(screens.shell).toBeAttached();
    await expect(screens.webPage).toBeVisible();
    await expect(screens.webPage.getByTestId('commonAppBar')).toContainText('夏日欧皇季');
    await expect(screens.webPage.getByTestId('webViewFrame')).toHaveAttribute(
      'src',
      `${stub.url}/static/docs/activity.html`,
    );
    expect(await screens.setting('splash_link')).toBe(`${stub.url}/static/docs/activity.html`);

    await screens.closeWebPage();
    // The link is polled because clearing it may finish after the page has closed. The name is
    // then read once, so it must be cleared by the time the link is.
    await expect.poll(() => screens.setting('splash_link')).toBe('');
    expect(await screens.setting('splash_name')).toBe('');
    await expect(screens.shell).toBeVisible();
  });
});

test.describe('web page', () => {
  test('a swipe from the left edge over the page closes it', async ({ openApp, page, stub }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    await screens.openWithAdLink(openApp, `${stub.url}/static/docs/activity.html`);
    const frame = screens.webPage.getByTestId('webViewFrame');
    const layer = page.locator('[data-testid="routePage"][data-top="true"]');
    // Waits for the layer's running animations; measured during the slide-in, the frame's box
    // would be off and the checks below would fail.
    await layer.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    // The finger comes down over the frame's own document.
    const box = await frame.boundingBox();
    // The frame has to reach the left edge and begin high enough for the drag to start on it, not
    // on the app's own elements.
    expect(box!.x).toBeLessThanOrEqual(5);
    expect(box!.y).toBeLessThan(300);

    // The drag returns a function that lifts the finger, so the page's offset can be measured
    // while it is still held. m41 is the horizontal shift in pixels: 210 for a drag given 215.
    const lift = await screens.dragFromLeftEdge(215);
    // The app's own swipe, not the browser's history gesture: the page follows the finger
    // (the browser hands the last move over with the next frame it draws).
    await expect
      .poll(() => layer.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41))
      .toBe(210);
    await lift();
    await expect(screens.webPage).toHaveCount(0);
    await expect(screens.shell).toBeVisible();
  });

  test('an ordinary page runs its scripts with its own storage, cannot move the app, and is not reloaded', async ({
    openApp,
    page,
    stub,
    consoleMessages,
  }) => {
    await stub.reset('no_splash');
    // The clock is installed before the app opens so that the app's timers run on it and can be
    // moved forward below.
    await page.clock.install();
    const screens = new Screens(page);
    const address = `${stub.url}/static/docs/activity.html`;
    await screens.openWithAdLink(openApp, address);
    const appUrl = page.url();
    const frame = await screens.webFrame();
    await expect.poll(() => frame.url()).toBe(address);

    const own = await frame.evaluate(() => {
      window.localStorage.setItem('seen', '1');
      return { origin: window.location.origin, stored: window.localStorage.getItem('seen') };
    });
    // The origin is taken from the address alone, so it is the stored '1' that shows storage
    // works: in a sandbox without same-origin access, localStorage throws.
    expect(own).toEqual({ origin: stub.url, stored: '1' });
    await frame.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.invalid/';
      } catch {
        // Refused by the sandbox, as it should be.
      }
    });
    // The 3 s repaints leave the frame alone: it loaded once.
    await page.clock.fastForward(10_000);
    expect(page.url()).toBe(appUrl);
    await expect(screens.webPage).toBeVisible();
    expect(consoleMessages().filter((m) => m.text === `loaded:${address}`)).toHaveLength(1);
  });

  test('a page that sends its frame to the app is sandboxed apart: no second app, no stored token', async ({
    openApp,
    page,
    stub,
    consoleMessages,
  }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    // Starts signed in so that there is a token in the app's storage that the frame could try to
    // read.
    await screens.openWithAdLink(openApp, `${stub.url}/static/docs/activity.html`, SIGNED_IN_SETTINGS);
    const frameElement = screens.webPage.getByTestId('webViewFrame');
    const appOrigin = new URL(page.url()).origin;
    const startCalls = async () =>
      (await stub.requests()).filter((r) => r.path === '/quarn-vat/advertisement/v1/screen-open').length;
    // Counted after the app's own start, so a second app starting inside the frame would raise the
    // number.
    const before = await startCalls();

    // What the page's own script may do: send its frame to the app's address.
    const frame = await screens.webFrame();
    await frame.evaluate((origin) => window.location.assign(`${origin}/`), appOrigin);

    // A frame that navigates itself does not change its element's src attribute, so this passes
    // once the app has followed the move and set the new address.
    await expect(frameElement).toHaveAttribute('src', `${appOrigin}/`);
    await expect(frameElement).not.toHaveAttribute('sandbox', /allow-same-origin/);
    const inner = await screens.webFrame();
    await expect.poll(() => inner.url()).toBe(`${appOrigin}/`);
    // The three outcomes differ: a string is a leaked token, null is storage that could be read
    // but held none, and 'unreadable' is the refusal expected of a frame with no same-origin
    // access.
    const token = await inner.evaluate(() => {
      try {
        return window.localStorage.getItem('CapacitorStorage.kAccessToken');
      } catch {
        return 'unreadable';
      }
    });
    expect(token).toBe('unreadable');
    await expect
      .poll(() => consoleMessages().some((m) => m.text === 'start-up refused: the app is not the top window'))
      .toBe(true);
    await expect(inner.locator('#root')).toBeEmpty();
    // Compared after the refusal message has appeared, when the inner start has already been
    // turned away.
    expect(await startCalls()).toBe(before);
    await expect(screens.webPage).toBeVisible();
  });

  test('a javascript: address never loads', async ({ openApp, page, stub }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    const dialogs: string[] = [];
    // Registered before the app opens so that an early alert is not missed. With a listener in
    // place each dialog must be answered, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    // Storing the link and name beforehand makes the web page open at start, with no advertisement
    // to tap.
    await openApp({
      settings: { private_agree: '1', splash_link: 'javascript:alert("pwned")', splash_name: '广告' },
    });
    await expect(screens.webPage).toBeVisible();
    await expect(page.getByTestId('webViewEmpty')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('leaving the app', () => {
  const LEAVING = 'back pressed twice: leaving the app';

  test('one back press on the tab shell stays; a second within a second leaves', async ({
    openApp,
    page,
    stub,
    consoleMessages,
  }) => {
    await stub.reset('no_splash');
    await page.clock.install();
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await expect(screens.shell).toBeVisible();
    const left = () => consoleMessages().some((entry) => entry.text === LEAVING);

    await screens.pressBack();
    await page.clock.fastForward(1_100);
    await expect(screens.shell).toBeVisible();
    // A press more than a second after the first only re-arms.
    await screens.pressBack();
    await expect(screens.shell).toBeVisible();
    expect(left()).toBe(false);

    // On the test clock the presses fall at about 0, 1100 and 1600 ms. The third is 1600 ms after
    // the first but 500 ms after the second, so it leaves only because the second press armed the
    // wait again.
    await page.clock.fastForward(500);
    await screens.pressBack();
    await expect.poll(left).toBe(true);
    await expect(page).toHaveURL('about:blank');
  });
});
