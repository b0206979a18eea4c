import { lazy, useState, type ComponentType } from 'react';

export type PageModule<P> = { default: ComponentType<P> };

/** A lazily loaded page that can be fetched ahead of its first render. */
export type LazyPageComponent<P extends object> = ComponentType<P> & {
  /** Starts the download (once; again after a failure) and settles when the page is here. */
  preload(): Promise<void>;
};

/**
 * A page loaded on first use. Unlike a bare `React.lazy`, a failed download
 * (a flaky phone network) is tried again the next time the page renders,
 * e.g. from its error state's retry; and a page whose module is already here
 * renders at once. That matters for speed: React holds back content that
 * follows a shown fallback by up to 300 ms, so a preloaded page must not
 * suspend at all.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPageComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let download: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> =>
    (download ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        download = null;
        throw error;
      },
    ));
  const make = (): ComponentType<P> =>
    lazy(() =>
      fetchPage().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
  let current = make();
  function LazyPage(props: P) {
    // Chosen once per mount: switching a shown page from the wrapper to its own
    // component would build it anew.
    const [Page] = useState(() => loaded ?? current);
    return <Page {...props} />;
  }
  LazyPage.preload = () => fetchPage().then(() => undefined);
  return LazyPage;
}
