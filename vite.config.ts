import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { chunkPlan } from './scripts/lib/chunk_plan.mjs';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// The browser side of the host services the start reads (settings, package, network, text size,
// push, one-click login): fetched with the start tier instead of one by one as each is first used.
const START_UP_HOST_SERVICES =
  /node_modules[\\/]@capacitor[\\/](preferences|app|network|text-zoom|filesystem)[\\/]dist[\\/]esm[\\/]web\.js$|src[\\/]platform[\\/](push|one_click_login)[\\/]web\.ts$/;
const START_ROOTS = new Set([
  src('service/repository.ts'),
  src('ui/tabbar/index.tsx'),
  src('ui/home/home_page/index.tsx'),
]);

/**
 * The entry, then "start" (API client, tab shell, its start tab), then "home": the start tab's lists
 * and what pages share, fetched as the shell shows, so a page opened later needs its own file only.
 */
const chunkName = chunkPlan({
  entry: src('main.tsx'),
  tiers: [
    { name: 'start', roots: (id) => START_ROOTS.has(id) || START_UP_HOST_SERVICES.test(id) },
    { name: 'home', roots: (id) => id === src('ui/home/home_page/home_provider_tab.tsx') },
  ],
  shared: 'home',
});

/** A release build without a server address talks to nobody: say so, without failing the build. */
function warnWithoutServerAddress(): Plugin {
  return {
    name: 'warn-without-server-address',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'production' && !config.env.VITE_API_BASE_URL) {
        config.logger.warn(
          'VITE_API_BASE_URL is not set: this build has no production server address. Set it for a release build.',
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), warnWithoutServerAddress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    sourcemap: false,
    // One stylesheet in index.html, and no script that appends preload links as pages load.
    cssCodeSplit: false,
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The plan names every file's modules itself.
          groups: [{ name: chunkName, debugName: 'chunk plan', includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
