/*
 * Drives a lazily loaded page through one failed download and one retry: the error boundary
 * catches the rejected load, and its button renders the page again, which has to call the loader
 * afresh.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { PageErrorBoundary } from '@/common/error_boundary';
import { lazyPage } from '@/config/router_manager';

it('tries a page download again from the error state after it failed', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `load` reads this flag on each call, so flipping it before the click lets the retry succeed.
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
