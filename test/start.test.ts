// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

/** A loopback port held by this test. */
function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    // Port 0 lets the system pick a free port, so the real number is known only inside this
    // callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') fail(new Error('no port'));
      else done({ server, port: address.port });
    });
  });
}

/** Runs `npm start`'s script to its end; resolves with its exit code and what it printed. */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((done, fail) => {
    // The script path resolves against the working directory, so the tests must run from the
    // project root. Entries in env override inherited ones of the same name.
    const child = spawn(process.execPath, [resolve('scripts/start.mjs')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // Waits for close, not exit, because close comes after both output streams have ended and
    // output is then complete. The code is null when a signal ended the child.
    child.on('close', (code) => done({ code, output }));
  });
}

describe('npm start', () => {
  it('on a busy stand-in port names the setting to change, and that 0 picks a free port, without a stack trace', async () => {
    const { server, port } = await holdPort();
    try {
      const { code, output } = await start({ STUB_PORT: String(port) });
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} is already in use`);
      expect(output).toContain('STUB_PORT=0 picks a free one');
      // Matches either the raw error code or a stack frame, a new line with an indented "at".
      expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      server.close();
    }
  });
});
