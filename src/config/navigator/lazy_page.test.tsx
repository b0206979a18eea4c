/*
 * Checks how a lazily loaded page shares its download between `preload` and rendering, and how it
 * recovers when that download fails. Each test builds its own page with `lazyPage`, because the
 * fetched module and the pending download are kept per page. The number of `load` calls tells a
 * reused download from a repeated one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { PageErrorBoundary } from '@/common/error_boundary';
import { lazyPage } from '@/config/navigator/lazy_page';

it('tries a page download again from the error state after it failed', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let online = false;
  const load = vi.fn(() =>
    online
      ? Promise.resolve({ default: ({ title }: { title: string }) => `page ${title}` })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  );
  const Page = lazyPage(load);
  render(
    <PageErrorBoundary>
      <Suspense fallback="loading">
        <Page title="充值" />
      </Suspense>
    </PageErrorBoundary>,
  );

  expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
  online = true;
  await userEvent.click(screen.getByRole('button', { name: '重试' }));

  expect(await screen.findByText('page 充值')).toBeInTheDocument();
});

describe('a preloaded page', () => {
  const module = { default: ({ title }: { title: string }) => `page ${title}` };

  it('renders in the first frame, without a fallback, and downloads once', async () => {
    const load = vi.fn(() => Promise.resolve(module));
    const Page = lazyPage(load);
    await Page.preload();
    // Returns the promise kept from the first call, so `load` is not run again.
    await Page.preload();

    render(
      <Suspense fallback="loading">
        <Page title="首页" />
      </Suspense>,
    );

    // Queried without waiting on purpose: a `findBy` query would also pass if the fallback had
    // been shown first.
    expect(screen.getByText('page 首页')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares the download a render started', async () => {
    // Replaced by the real resolver once `load` runs, which the render below triggers, so `arrive`
    // may only be called after it.
    let arrive: (value: typeof module) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof module>((resolve) => (arrive = resolve)));
    const Page = lazyPage(load);
    render(
      <Suspense fallback="loading">
        <Page title="商城" />
      </Suspense>,
    );
    const preloaded = Page.preload();
    arrive(module);
    await preloaded;

    expect(await screen.findByText('page 商城')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const Page = lazyPage(load);
    // The rejection clears the kept download; otherwise the next `preload` would get the same
    // failed promise back.
    await expect(Page.preload()).rejects.toThrow(TypeError);
    await Page.preload();

    // No Suspense boundary is needed, since the component is already loaded and nothing suspends.
    render(<Page title="我的" />);

    expect(screen.getByText('page 我的')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
