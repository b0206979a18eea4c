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

/** What to do when the stand-in server's port is taken, instead of its stack trace. */
function portTakenMessage(port) {
  return (
    `Port ${port} is already in use, so the stand-in server cannot start. ` +
    `Set STUB_PORT to another port (STUB_PORT=0 picks a free one), e.g. STUB_PORT=0 npm start`
  );
}

/** Starts the stand-in server; resolves with the port it prints once it listens. */
function startStubServer() {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, STUB_PORT: requestedPort },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const ready = new Promise((resolvePromise, reject) => {
    let printed = '';
    // Held back until the server listens: a start that fails is told in one line, not a stack trace.
    let errors = '';
    let settled = false;
    const finish = (error, port) => {
      if (settled) return;
      settled = true;
      if (error) {
        reject(error);
        return;
      }
      process.stderr.write(errors);
      resolvePromise(port);
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      printed += chunk;
      const match = /STUB_PORT=(\d+)/.exec(printed);
      if (match) finish(null, Number(match[1]));
    });
    child.stderr.on('data', (chunk) => {
      if (settled) process.stderr.write(chunk);
      else errors += chunk;
    });
    child.on('error', (error) => finish(error));
    // After its output has been read to the end, so the reason is known.
    child.on('close', (code) => {
      const taken = /EADDRINUSE/.test(errors);
      finish(
        new Error(
          taken ? portTakenMessage(requestedPort) : `${errors}the stand-in server stopped (code ${code})`,
        ),
      );
    });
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
