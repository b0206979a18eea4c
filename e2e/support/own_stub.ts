import { createStubServer, type StubServer } from '../../server/app';
import { FIXED_CLOCK } from '../../server/state';
import { test as base } from '../fixtures';
import { createStubControl } from './stub';

/** The stored setting the app reads its server address from before the build's own. */
const BASE_URL_KEY = 'quarn_base_url';

/**
 * `test` with a stand-in server of the worker's own: the app is pointed at it through its stored
 * server address, so files using it may run their tests in parallel workers.
 */
export const test = base.extend<object, { ownStub: StubServer }>({
  ownStub: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, provide) => {
      const server = await createStubServer({ port: 0, control: true, clock: FIXED_CLOCK });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  stub: async ({ playwright, ownStub }, provide) => {
    const request = await playwright.request.newContext();
    await provide(createStubControl(request, ownStub.url));
    await request.dispose();
  },

  openApp: async ({ openApp, ownStub }, provide) => {
    await provide((options = {}) =>
      openApp({ ...options, settings: { ...options.settings, [BASE_URL_KEY]: ownStub.url } }),
    );
  },
});

export { expect } from '../fixtures';
