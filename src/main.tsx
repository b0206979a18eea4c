import { createRoot } from 'react-dom/client';
// The kit's theme defaults first: the app's own theme variables, which follow, override them.
import 'antd-mobile/es/global';
import '@/const/styles.css';
import { startApp } from '@/config/app_init';
import { navigator } from '@/config/navigator/navigator';
import { preloadFirstScreen } from '@/config/preload';
import { RouterManager } from '@/config/navigator/router_manager';
import { MyApp } from '@/my_app';

function showRoot(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  createRoot(container).render(<MyApp />);
}

async function boot(): Promise<void> {
  navigator.installRoutes(RouterManager);
  // Test builds only: the branch and its chunk are dropped from production builds.
  if (import.meta.env.VITE_E2E === '1') (await import('@/config/test_hooks')).installTestHooks();
  preloadFirstScreen();
  await startApp(showRoot);
}

// A copy of the app inside a frame would share the stored token with whatever framed it: it never starts.
if (window.top === window.self) {
  boot().catch((error: unknown) => console.error('start-up failed', error));
} else {
  console.error('start-up refused: the app is not the top window');
}
