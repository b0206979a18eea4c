// Shape of the Capacitor CLI's config; the CLI itself (Node 22+) is only needed where native projects are generated.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.quarnvat.app',
  appName: 'Tovimar',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
