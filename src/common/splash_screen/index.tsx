// Placeholder until the splash advertisement is built: ends the splash at once.
import { useEffect } from 'react';
import { Application } from '@/const/application';
import { SplashPageFinish } from '@/const/even_bus';

export function SplashScreen() {
  useEffect(() => {
    Application.eventBus.fire(new SplashPageFinish());
  }, []);
  return null;
}
export default SplashScreen;
