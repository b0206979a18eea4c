// End-to-end run: starts the stand-in server on a free port, builds the app
// for tests against it into a directory of this run, serves that build on
// another free port and runs Playwright. Ports and directories belong to this
// run only, so several runs on one machine do not collide.
// Arguments are handed to Playwright: `npm run test:e2e -- e2e/foo.e2e.ts`.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { PLACEHOLDER_PUSH_SETTINGS } from './lib/push_placeholders.mjs';
import { serveDir } from './lib/static_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules', '.bin', name);
const runDir = mkdtempSync(join(tmpdir(), `tovimar-e2e-${process.pid}-`));
const buildDir = join(runDir, 'dist');
const serverLog = join(runDir, 'stub-server.log');
const resultsDir = join(root, 'test-results', `e2e-${process.pid}`);
const children = new Set();
let staticServer;

function log(line) {
  console.log(`[e2e] ${line}`);
}

/** Runs a command to its end; rejects on a non-zero exit. */
function run(command, args, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    children.add(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolvePromise(code ?? (signal ? 1 : 0));
    });
  });
}

/** Starts the stand-in server with port 0 and waits for the port it prints. */
function startStubServer() {
  return new Promise((resolvePromise, reject) => {
    const out = createWriteStream(serverLog);
    const child = spawn(bin('tsx'), ['server/main.ts'], {
      cwd: root,
      env: { ...process.env, STUB_PORT: '0', STUB_CONTROL: '1', STUB_CLOCK: 'fixed' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Own process group: tsx runs the server in a child process.
      detached: true,
    });
    children.add(child);
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error('the stand-in server printed no STUB_PORT within 30 s')),
      30_000,
    );
    function fail(error) {
      clearTimeout(timer);
      reject(new Error(`${error.message}\n--- stand-in server output ---\n${seen.slice(-4000)}`));
    }
    child.stdout.on('data', (chunk) => {
      out.write(chunk);
      seen += chunk;
      const match = /STUB_PORT=(\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolvePromise(Number(match[1]));
      }
    });
    child.stderr.on('data', (chunk) => {
      out.write(chunk);
      seen += chunk;
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      children.delete(child);
      fail(new Error(`the stand-in server exited early (code ${code})`));
    });
  });
}

function cleanUp() {
  for (const child of children) {
    try {
      // Negative pid: the whole group of a detached child.
      process.kill(child.spawnargs[0] === bin('tsx') ? -child.pid : child.pid, 'SIGTERM');
    } catch (error) {
      if (error.code !== 'ESRCH') console.error('[e2e] could not stop a child process:', error.message);
    }
  }
  children.clear();
  staticServer?.close().catch((error) => console.error('[e2e] could not stop the app server:', error));
  rmSync(runDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

async function main() {
  const chromium = ensureChromium();
  const stubPort = await startStubServer();
  const stubUrl = `http://127.0.0.1:${stubPort}`;
  log(`stand-in server at ${stubUrl} (log: ${serverLog})`);

  const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  const buildEnv = { ...env, ...PLACEHOLDER_PUSH_SETTINGS, VITE_E2E: '1', VITE_API_BASE_URL: stubUrl };
  // Own output directory per run, so another run building at the same time is no conflict.
  const built = await run(
    bin('vite'),
    ['build', '--mode', 'e2e', '--outDir', buildDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    buildEnv,
  );
  if (built !== 0) throw new Error('the test build failed');

  staticServer = await serveDir(buildDir);
  const appUrl = staticServer.url;
  log(`app at ${appUrl}, browser ${chromium}`);

  const code = await run(
    bin('playwright'),
    ['test', '--config', join(root, 'playwright.config.ts'), ...process.argv.slice(2)],
    {
      ...env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: appUrl,
      E2E_STUB_URL: stubUrl,
      E2E_OUTPUT_DIR: resultsDir,
    },
  );
  if (code !== 0) log(`failed; traces and screenshots are under ${resultsDir}`);
  else rmSync(resultsDir, { recursive: true, force: true });
  return code;
}

main()
  .then((code) => {
    cleanUp();
    process.exit(code);
  })
  .catch((error) => {
    console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
    cleanUp();
    process.exit(1);
  });
