import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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
  build: { target: 'es2020', sourcemap: false },
});
