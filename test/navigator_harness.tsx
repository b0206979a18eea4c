// Builds a real navigator over a small page table for component tests. Tests mock the app's
// navigator module with it:
//   vi.mock('@/config/navigator', async () => (await import('@test/navigator_harness')).navigatorModuleFor(pages));
import type { ComponentType } from 'react';
import * as hooks from '@/config/navigator/hooks';
import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorHost } from '@/config/navigator/navigator_host';
import { DefaultCupertinoPageRoute } from '@/config/navigator/route';

export function navigatorModuleFor(pages: Record<string, ComponentType>) {
  const navigator = new AppNavigator({
    generateRoute: (settings) =>
      new DefaultCupertinoPageRoute(
        {
          name: settings.name ?? '',
          component: (pages[settings.name ?? ''] ?? (() => null)) as ComponentType<object>,
          readProps: () => ({}),
        },
        { setting: settings },
      ),
  });
  return { ...hooks, navigator, NavigatorHost: () => <NavigatorHost navigator={navigator} /> };
}
