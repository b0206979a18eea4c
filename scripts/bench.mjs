// Speed and size figures of one run, printed for a person to read:
//  - the first screen's script size (gzip): the entry chunk and every script
//    index.html loads eagerly;
//  - the time to the tab shell's first frame in headless Chromium at 4x CPU
//    slowdown, next to the same figure for a bare React + antd-mobile page,
//    and their ratio;
//  - the longest main-thread block while a 2 MB reply is decoded by the app's
//    worker decode, against JSON.parse on the main thread, as a ratio;
//  - the SKU choice of a product of 4 attributes x 6 values (1,296 SKUs): its
//    collection with the first values chosen, plus one matching pass after a tap;
//  - the prize overlay's 7 s show at 4x CPU slowdown: frames drawn and the longest
//    main-thread task, beside the same figures for an empty animated page.
/* global window, document, requestAnimationFrame, MutationObserver -- used by functions that run in the page */
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

async function buildApp(outDir) {
  process.env.VITE_API_BASE_URL = await closedOrigin();
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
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
// in which the tab shell is on screen (after that frame's paint).
function watchFirstFrame(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (!element || element.getClientRects().length === 0) return false;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__benchFirstFrame = performance.now()), 0));
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function timeToFirstFrame(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    // Consent given, so the start does all its set-up, as on a returning user's phone.
    await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.private_agree', '1'));
    await context.addInitScript(watchFirstFrame, SHELL_SELECTOR);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(() => window.__benchFirstFrame, null, { timeout: 60_000 });
      return await handle.jsonValue();
    } catch (error) {
      throw new Error(`${SHELL_SELECTOR} did not appear on ${url} within 60 s`, { cause: error });
    }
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
    const appSize = firstScreenScripts(appDir);
    const bareSize = firstScreenScripts(bareDir);

    const app = await serveDir(appDir);
    const bare = await serveDir(bareDir);
    servers.push(app, bare);
    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
    // One warm-up each, then alternate so drift hits both alike.
    await timeToFirstFrame(browser, app.url);
    await timeToFirstFrame(browser, bare.url);
    const appTimes = [];
    const bareTimes = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      appTimes.push(await timeToFirstFrame(browser, app.url));
      bareTimes.push(await timeToFirstFrame(browser, bare.url));
    }
    const appTime = median(appTimes);
    const bareTime = median(bareTimes);

    console.log('');
    console.log('First screen script (gzip, entry + eagerly loaded):');
    console.log(`  app   ${kB(appSize.total)}  (entry ${kB(appSize.entry)}, ${appSize.count} file(s))`);
    console.log(`  bare  ${kB(bareSize.total)}  (entry ${kB(bareSize.entry)}, ${bareSize.count} file(s))`);
    console.log(`Tab shell first frame (${CPU_SLOWDOWN}x CPU slowdown, median of ${SAMPLES}):`);
    console.log(`  app   ${ms(appTime)}  [${appTimes.map(ms).join(', ')}]`);
    console.log(`  bare  ${ms(bareTime)}  [${bareTimes.map(ms).join(', ')}]`);
    console.log(`  ratio app/bare ${(appTime / bareTime).toFixed(2)}`);
    if (existsSync(DECODE_ENTRY)) {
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
    } else {
      console.log(
        'Main-thread block while a 2 MB reply is decoded: not measured (no decode entry in src/generated/json/base/)',
      );
    }
    if (existsSync(SKU_ENTRY)) {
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
    if (existsSync(PRIZE_ENTRY)) {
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
