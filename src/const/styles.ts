import type { CSSProperties } from 'react';
import { assetUrl } from '@/utils/asset_url';

/** The palette, as references to the variables of styles.css. */
export const Colours = {
  accent: 'var(--app-color-accent)',
  textMain: 'var(--app-color-text-main)',
  textMain2: 'var(--app-color-text-main2)',
  textSecondary2: 'var(--app-color-text-secondary2)',
  hint: 'var(--app-color-hint)',
  subtitle: 'var(--app-color-subtitle)',
  line: 'var(--app-color-line)',
  white: 'var(--app-color-white)',
  black: 'var(--app-color-black)',
  page: 'var(--app-color-page)',
  appBar: 'var(--app-color-app-bar)',
  primaryGradient: 'var(--app-gradient-primary)',
} as const;

// Shared text styles: each sets only what it names; screens spread them and add size or weight.
export const mainOrangeStyle: Readonly<CSSProperties> = Object.freeze({ color: Colours.accent });
export const textMainStyle: Readonly<CSSProperties> = Object.freeze({ color: Colours.textMain });
export const textMain2Style: Readonly<CSSProperties> = Object.freeze({ color: Colours.textMain2 });
export const textSecondary2Style: Readonly<CSSProperties> = Object.freeze({ color: Colours.textSecondary2 });
export const hintColorS15: Readonly<CSSProperties> = Object.freeze({ color: Colours.hint, fontSize: 15 });

/** The tab pages' background picture, stretched over the whole page. */
export const appBackgroundStyle: Readonly<CSSProperties> = Object.freeze({
  backgroundImage: `url(${assetUrl('assets/images/app_bg.png')})`,
  backgroundPosition: 'center',
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
});
