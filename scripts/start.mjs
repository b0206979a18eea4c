// Runs the app for a person at a browser: the stand-in server (seeded) and the
// Vite dev server pointed at it, both on loopback only.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { PLACEHOLDER_PUSH_SETTINGS } from './lib/push_placeholders.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const requestedPort = process.env.STUB_PORT ?? '8787';

/** Starts the stand-in server; resolves with the port it prints once it listens. */
function startStubServer() {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, STUB_PORT: requestedPort },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const ready = new Promise((resolvePromise, reject) => {
    let printed = '';
    let settled = false;
    const finish = (error, port) => {
      if (settled) return;
      settled = true;
      if (error) reject(error);
      else resolvePromise(port);
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      printed += chunk;
      const match = /STUB_PORT=(\d+)/.exec(printed);
      if (match) finish(null, Number(match[1]));
    });
    child.on('error', (error) => finish(error));
    child.on('exit', (code) => finish(new Error(`the stand-in server stopped (code ${code})`)));
  });
  return { child, ready };
}

const stub = startStubServer();
let vite;
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-stub.child.pid, 'SIGTERM');
  } catch (error) {
    if (error.code !== 'ESRCH') console.error('could not stop the stand-in server:', error.message);
  }
  const closing = vite ? vite.close() : Promise.resolve();
  closing.then(
    () => process.exit(code),
    (error) => {
      console.error('could not stop the dev server:', error);
      process.exit(code || 1);
    },
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  const stubPort = await stub.ready;
  stub.child.on('exit', (code) => {
    if (stopping) return;
    console.error(`the stand-in server stopped (code ${code}); stopping the app too`);
    stop(1);
  });
  // Read by the app as its server address when no other one is stored.
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${stubPort}`;
  // Push settings of the developer's own environment win over the placeholders.
  for (const [key, value] of Object.entries(PLACEHOLDER_PUSH_SETTINGS)) process.env[key] ??= value;
  vite = await createServer({ root, server: { host: '127.0.0.1' } });
  await vite.listen();
  const url = (vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/').replace(/\/$/, '');
  console.log(`\n  stand-in server  http://127.0.0.1:${stubPort}`);
  console.log(`  打开 ${url} （手机视口 375×667）\n`);
  console.log('  Ctrl+C 退出\n');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
}
