import { createStubServer } from './app';
import { FIXED_CLOCK } from './state';

const requested = process.env.STUB_PORT ?? '8787';
const port = Number(requested);
// Text such as "80a" becomes NaN and stops here, before a server exists.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STUB_PORT must be a port number, got "${requested}"`);
  process.exit(2);
}

// A person trying the shop sees dates of today; the end-to-end run fixes the clock (STUB_CLOCK=fixed).
const clock = process.env.STUB_CLOCK === 'fixed' ? FIXED_CLOCK : 'wall';
const server = await createStubServer({ port, control: process.env.STUB_CONTROL === '1', clock });
// First line of output: harnesses read the chosen port from it.
console.log(`STUB_PORT=${server.port}`);
console.log(
  `stand-in server listening on ${server.url}${process.env.STUB_CONTROL === '1' ? ' (control routes on)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('could not close the stand-in server:', error);
        process.exit(1);
      },
    );
  });
}
