// Speed and size figures of one run, printed for a person to read:
//  - the first screen's script size (gzip): the entry chunk and every script
//    index.html loads eagerly;
//  - the time to the tab shell's first frame in headless Chromium at 4x CPU
//    slowdown, next to the same figure for a bare React + antd-mobile page,
//    and their ratio;
//  - the longest main-thread block while a 2 MB reply is decoded by the app's
//    worker decode, against JSON.parse on the main thread, as a ratio;
//  - the time to the home tab's first box card with its image area laid out,
//    against the stand-in server answering at once and showing no advertisement,
//    next to the bare page; and the longest main-thread task while a category's
//    35 cards are drawn and while its next page is appended;
//  - the SKU choice of a product of 4 attributes x 6 values (1,296 SKUs): its
//    collection with the first values chosen, plus one matching pass after a tap;
//  - the prize overlay's 7 s show at 4x CPU slowdown: frames drawn and the longest
//    main-thread task, beside the same figures for an empty animated page.
// BENCH_AGAINST=<git ref or built directory>[,…] measures further builds side by side:
// their first screen, shell frame, first card and card tasks are sampled in turn
// with this tree's, so all figures share the machine's load. BENCH_START_ONLY=1
// stops after the start-up figures.
/* global window, document, requestAnimationFrame, MutationObserver -- used by functions that run in the page */
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';
import { serveDir } from './lib/static_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5);
const CPU_SLOWDOWN = 4;
const SHELL_SELECTOR = '[data-testid="tabbarPage"]';
const AGAINST = (process.env.BENCH_AGAINST ?? '').split(',').filter(Boolean);
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const labelOf = (against) => against.replace(/\/+$/, '').split('/').pop();

/** A loopback address nothing listens on: the app's requests fail at once, so no reply shapes the figure. */
function closedOrigin() {
  return new Promise((resolvePromise, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePromise(`http://127.0.0.1:${port}`));
    });
  });
}

async function buildApp(outDir, from = root) {
  process.env.VITE_API_BASE_URL = await closedOrigin();
  await build({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The build to compare with: a built directory as it is, or a git ref built here like the app. */
async function buildAgainst(against, work) {
  if (existsSync(join(against, 'index.html'))) return against;
  const tree = join(work, 'src');
  mkdirSync(tree, { recursive: true });
  const archive = execFileSync('git', ['-C', root, 'archive', against], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
  const outDir = join(work, 'dist');
  await buildApp(outDir, tree);
  return outDir;
}

async function buildBare(outDir) {
  await build({
    configFile: join(root, 'scripts/bench/bare/vite.config.mjs'),
    build: { outDir, emptyOutDir: true },
  });
}

const DECODE_ENTRY = join(root, 'src/generated/json/base/lossless_json.ts');

async function buildBenchPage(name, outDir, { publicDir = false } = {}) {
  // The app's own config (alias, worker format), rooted at the bench page.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, `scripts/bench/${name}`),
    base: './',
    logLevel: 'warn',
    // Pages that draw the app's pictures take its public folder along.
    ...(publicDir ? { publicDir: join(root, 'public') } : {}),
    build: { outDir, emptyOutDir: true },
  });
}

const PRIZE_ENTRY = join(root, 'src/ui/box/open_box_detail/prize_overlay.tsx');

/** Frames and the longest task while the page animates for 7 s, on a phone-sized fresh page. */
async function prizeShow(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__prizeBench === 'function');
    // Two frames, so the page's first render is over before the measure starts.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The first show runs cold code and lays out its texts for the first time; a repeat is "再开一个".
    const first = await page.evaluate(() => window.__prizeBench());
    const repeat = await page.evaluate(() => window.__prizeBench());
    return { first, repeat };
  } finally {
    await context.close();
  }
}

async function decodeBlocking(browser, url) {
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__decodeBench === 'function');
    return await page.evaluate(() => window.__decodeBench());
  } finally {
    await page.close();
  }
}

const SKU_ENTRY = join(root, 'src/ui/mall/sku/index.ts');

/** One cold run of the SKU page per fresh page, so no earlier run has warmed its code. */
async function skuChoice(browser, url) {
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__skuBench === 'function');
    return await page.evaluate(() => window.__skuBench());
  } finally {
    await page.close();
  }
}

/** Gzip size of the scripts index.html starts with: module entries and module preloads. */
function firstScreenScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"/.test(tag);
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && ref && !/^https?:/.test(ref)) files.push({ ref, isEntry });
  }
  let entry = 0;
  let total = 0;
  for (const { ref, isEntry } of files) {
    const size = gzipSync(readFileSync(join(dir, ref.replace(/^\.?\//, '')))).length;
    total += size;
    if (isEntry) entry += size;
  }
  return { entry, total, count: files.length };
}

// Runs in the page before its own scripts: notes the time of the first frame
// in which `selector` is laid out (after that frame's paint). The mark is the
// first task after the frame, ahead of work the page queued for after its paint.
function watchFirstFrame(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (!element || element.getClientRects().length === 0) return false;
    observer.disconnect();
    requestAnimationFrame(() => {
      const mark = () => (window.__benchFirstFrame = performance.now());
      if (window.scheduler?.postTask) window.scheduler.postTask(mark, { priority: 'user-blocking' });
      else setTimeout(mark, 0);
    });
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

// Runs in the page: keeps every main-thread task over 50 ms, for a look at a stretch of time.
function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A phone-sized page at 4x CPU slowdown with the consent (and any other settings) stored before the start. */
async function openPhonePage(browser, settings) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Consent given, so the start does all its set-up, as on a returning user's phone.
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries({ private_agree: '1', ...settings }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function timeToFirstFrame(browser, url, { selector = SHELL_SELECTOR, settings = {} } = {}) {
  const { context, page } = await openPhonePage(browser, settings);
  try {
    await context.addInitScript(watchFirstFrame, selector);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(() => window.__benchFirstFrame, null, { timeout: 60_000 });
      return await handle.jsonValue();
    } catch (error) {
      throw new Error(`${selector} did not appear on ${url} within 60 s`, { cause: error });
    }
  } finally {
    await context.close();
  }
}

// The home tab against the stand-in server: the first box card, and the longest main-thread task
// while a category's first page of 35 cards is drawn and while the next page is appended.
const CARD_IMAGE_SELECTOR = '[data-testid^="boxCard-"] > :first-child';
const MANY_BOXES_CATEGORY = '5';

/** The stand-in server in this process, with a category of 50 boxes and no advertisement. */
async function startStandIn() {
  const { tsImport } = await import('tsx/esm/api');
  const { createStubServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await createStubServer({ port: 0, control: true });
  const control = (path, body) =>
    fetch(`${server.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => {
      if (!reply.ok) throw new Error(`stand-in control ${path} answered ${reply.status}`);
    });
  await control('reset', { scenario: 'many_boxes' });
  await control('script', {
    path: '/quarn-vat/advertisement/v1/screen-open',
    times: 1_000_000,
    envelope: { success: true, code: 200, message: '操作成功', data: null },
  });
  return server;
}

async function pullUpAtEnd(page, cdp, list) {
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height - 40;
  const at = (y) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  for (let moved = 10; moved <= 140; moved += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(fromY - moved) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const longestTaskSince = (page, since) =>
  page.evaluate(
    (from) => Math.max(0, ...window.__benchLongTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    since,
  );
const settled = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function cardAppending(browser, url, standIn) {
  const { context, page, cdp } = await openPhonePage(browser, { quarn_base_url: standIn });
  try {
    await context.addInitScript(recordLongTasks);
    await page.goto(url);
    await page.locator(CARD_IMAGE_SELECTOR).first().waitFor({ timeout: 60_000 });
    const cards = page.getByTestId(`homeSubList-${MANY_BOXES_CATEGORY}`).locator('[data-testid^="boxCard-"]');

    let since = await page.evaluate(() => performance.now());
    await page.getByTestId('homeTabs').getByRole('tab').last().click();
    await cards.nth(34).waitFor();
    await settled(page);
    const firstPage = await longestTaskSince(page, since);

    since = await page.evaluate(() => performance.now());
    await pullUpAtEnd(page, cdp, page.getByTestId(`homeSubList-${MANY_BOXES_CATEGORY}`));
    await cards.nth(49).waitFor({ timeout: 30_000 });
    await settled(page);
    const appended = await longestTaskSince(page, since);
    return { firstPage, appended };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
/** The samples in the order taken, for a look at the spread. */
const spread = (values) => `[${values.map(ms).join(', ')}]`;

async function main() {
  const executablePath = ensureChromium();
  const work = mkdtempSync(join(tmpdir(), `tovimar-bench-${process.pid}-`));
  const servers = [];
  let browser;
  try {
    const appDir = join(work, 'app');
    const bareDir = join(work, 'bare');
    await buildApp(appDir);
    await buildBare(bareDir);
    // The app first, then the builds named in BENCH_AGAINST.
    const builds = [{ label: 'app', dir: appDir }];
    for (const [index, against] of AGAINST.entries())
      builds.push({
        label: labelOf(against),
        dir: await buildAgainst(against, join(work, `against-${index}`)),
      });
    for (const entry of builds) {
      entry.size = firstScreenScripts(entry.dir);
      entry.server = await serveDir(entry.dir);
      servers.push(entry.server);
    }
    const bareSize = firstScreenScripts(bareDir);
    const bare = await serveDir(bareDir);
    servers.push(bare);
    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
    // One warm-up each, then alternate so drift hits all alike.
    for (const entry of builds) await timeToFirstFrame(browser, entry.server.url);
    await timeToFirstFrame(browser, bare.url);
    for (const entry of builds) entry.shell = [];
    const bareTimes = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      for (const entry of builds) entry.shell.push(await timeToFirstFrame(browser, entry.server.url));
      bareTimes.push(await timeToFirstFrame(browser, bare.url));
    }
    const bareTime = median(bareTimes);

    const standIn = await startStandIn();
    servers.push(standIn);
    const cardSettings = { selector: CARD_IMAGE_SELECTOR, settings: { quarn_base_url: standIn.url } };
    for (const entry of builds) {
      await timeToFirstFrame(browser, entry.server.url, cardSettings);
      entry.card = [];
      entry.appends = [];
    }
    for (let i = 0; i < SAMPLES; i += 1)
      for (const entry of builds)
        entry.card.push(await timeToFirstFrame(browser, entry.server.url, cardSettings));
    for (let i = 0; i < 3; i += 1)
      for (const entry of builds)
        entry.appends.push(await cardAppending(browser, entry.server.url, standIn.url));

    const pad = Math.max(4, ...builds.map((entry) => entry.label.length));
    const name = (label) => label.padEnd(pad);
    console.log('');
    console.log('First screen script (gzip, entry + eagerly loaded):');
    for (const { label, size } of builds)
      console.log(`  ${name(label)}  ${kB(size.total)}  (entry ${kB(size.entry)}, ${size.count} file(s))`);
    console.log(
      `  ${name('bare')}  ${kB(bareSize.total)}  (entry ${kB(bareSize.entry)}, ${bareSize.count} file(s))`,
    );
    console.log(`Tab shell first frame (${CPU_SLOWDOWN}x CPU slowdown, median of ${SAMPLES}):`);
    for (const { label, shell } of builds)
      console.log(`  ${name(label)}  ${ms(median(shell))}  ${spread(shell)}`);
    console.log(`  ${name('bare')}  ${ms(bareTime)}  ${spread(bareTimes)}`);
    for (const { label, shell } of builds)
      console.log(`  ratio ${label}/bare ${(median(shell) / bareTime).toFixed(2)}`);
    console.log(
      `Home tab first box card with its image area laid out (stand-in server, no advertisement, median of ${SAMPLES}):`,
    );
    for (const { label, card } of builds)
      console.log(`  ${name(label)}  ${ms(median(card))}  ${spread(card)}`);
    for (const { label, card } of builds)
      console.log(`  ratio ${label} to the bare page's first frame ${(median(card) / bareTime).toFixed(2)}`);
    console.log('Longest main-thread task over 50 ms (0: none), median of 3:');
    for (const { label, appends } of builds) {
      const prefix = builds.length > 1 ? `${name(label)}  ` : '';
      console.log(
        `  ${prefix}a category's first page of 35 cards drawn  ${ms(median(appends.map((r) => r.firstPage)))}  ${spread(appends.map((r) => r.firstPage))}`,
      );
      console.log(
        `  ${prefix}its next page appended by a pull-up        ${ms(median(appends.map((r) => r.appended)))}  ${spread(appends.map((r) => r.appended))}`,
      );
    }
    if (!START_ONLY && existsSync(DECODE_ENTRY)) {
      const decodeDir = join(work, 'decode');
      await buildBenchPage('decode', decodeDir);
      const decode = await serveDir(decodeDir);
      servers.push(decode);
      const runs = [];
      for (let i = 0; i < 3; i += 1) runs.push(await decodeBlocking(browser, decode.url));
      const worker = median(runs.map((r) => r.worker));
      const inThread = median(runs.map((r) => r.inThread));
      const size = (runs[0].bytes / 1024 / 1024).toFixed(1);
      console.log(
        `Longest main-thread block while a ${size} MB reply is decoded (${CPU_SLOWDOWN}x CPU slowdown, median of 3):`,
      );
      console.log(`  worker decode     ${ms(worker)}`);
      console.log(`  JSON.parse        ${ms(inThread)}`);
      console.log(`  ratio worker/JSON.parse ${(worker / inThread).toFixed(2)}`);
    } else if (!START_ONLY) {
      console.log(
        'Main-thread block while a 2 MB reply is decoded: not measured (no decode entry in src/generated/json/base/)',
      );
    }
    if (!START_ONLY && existsSync(SKU_ENTRY)) {
      const skuDir = join(work, 'sku');
      await buildBenchPage('sku', skuDir);
      const sku = await serveDir(skuDir);
      servers.push(sku);
      const runs = [];
      for (let i = 0; i < SAMPLES; i += 1) runs.push(await skuChoice(browser, sku.url));
      const totals = runs.map((r) => r.build + r.match);
      console.log(
        `SKU choice of ${runs[0].skus} SKUs (4 x 6 values, ${CPU_SLOWDOWN}x CPU slowdown, cold, median of ${SAMPLES}):`,
      );
      console.log(`  collection + first values  ${ms(median(runs.map((r) => r.build)))}`);
      console.log(`  one matching pass          ${ms(median(runs.map((r) => r.match)))}`);
      console.log(`  total                      ${ms(median(totals))}  [${totals.map(ms).join(', ')}]`);
    }
    if (!START_ONLY && existsSync(PRIZE_ENTRY)) {
      const prizeDir = join(work, 'prize');
      await buildBenchPage('prize', prizeDir, { publicDir: true });
      const prize = await serveDir(prizeDir);
      servers.push(prize);
      const overlayRuns = [];
      const emptyRuns = [];
      for (let i = 0; i < 3; i += 1) {
        overlayRuns.push(await prizeShow(browser, prize.url));
        emptyRuns.push(await prizeShow(browser, `${prize.url}?empty`));
      }
      const frames = (runs, show) => median(runs.map((r) => r[show].frames));
      const longest = (runs, show) => median(runs.map((r) => r[show].longestTask));
      const line = (label, runs, show) =>
        console.log(`  ${label}${frames(runs, show)} frames, longest task ${ms(longest(runs, show))}`);
      console.log(
        `Prize overlay, its 7 s show (${CPU_SLOWDOWN}x CPU slowdown, median of 3; 0 ms: no task over 50 ms):`,
      );
      line('overlay, first show   ', overlayRuns, 'first');
      line('overlay, repeat show  ', overlayRuns, 'repeat');
      line('empty animated page   ', emptyRuns, 'first');
      console.log(
        `  frames overlay/empty  first ${(frames(overlayRuns, 'first') / frames(emptyRuns, 'first')).toFixed(2)}, repeat ${(frames(overlayRuns, 'repeat') / frames(emptyRuns, 'repeat')).toFixed(2)}`,
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
