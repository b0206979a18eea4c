import { createRoot } from 'react-dom/client';
import '@/const/styles.css';
import { startApp } from '@/config/app_init';
import { preloadFirstScreen } from '@/config/preload';
import { MyApp } from '@/my_app';

function showRoot(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  createRoot(container).render(<MyApp />);
}

async function boot(): Promise<void> {
  // Test builds only: the branch and its chunk are dropped from production builds.
  if (import.meta.env.VITE_E2E === '1') (await import('@/config/test_hooks')).installTestHooks();
  preloadFirstScreen();
  await startApp(showRoot);
}

boot().catch((error: unknown) => console.error('start-up failed', error));
