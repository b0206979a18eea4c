// The part of jsdom the tests use: a window whose XMLHttpRequest stands in for a browser's.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { url?: string });
    readonly window: Window & typeof globalThis;
  }
}
