import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/**
 * The Android system bars: a transparent status bar with dark icons laid over
 * the page, and a black navigation bar with light icons. Other hosts keep
 * their own bars.
 */
export async function applyAndroidSystemBarStyle(): Promise<void> {
  await Promise.all([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: '#00000000' }),
    // "Light" is the style for light backgrounds: dark icons.
    StatusBar.setStyle({ style: Style.Light }),
    SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar }),
  ]);
}
