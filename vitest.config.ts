import { fileURLToPath, URL } from 'node:url';
import { mergeConfig, defineConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'Asia/Shanghai';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Test helpers and the stand-in server are reachable from tests only; the app's own build has no such alias.
    resolve: {
      alias: {
        '@test': fileURLToPath(new URL('./test', import.meta.url)),
        '@server': fileURLToPath(new URL('./server', import.meta.url)),
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // A page's first dynamic import can take seconds on a busy CI machine; a hang still fails.
      testTimeout: 15_000,
    },
  }),
);
