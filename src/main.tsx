import { createRoot } from 'react-dom/client';
import '@/const/styles.css';
import { startApp } from '@/config/app_init';
import { MyApp } from '@/my_app';

function showRoot(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  createRoot(container).render(<MyApp />);
}

startApp(showRoot).catch((error: unknown) => console.error('start-up failed', error));
