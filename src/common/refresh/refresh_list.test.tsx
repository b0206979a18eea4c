import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { installRefreshDefaults, RefreshList } from '@/common/refresh';

// The real header, with a handle on the refresh its release would start.
const pull = vi.hoisted(() => ({ release: (): Promise<unknown> => Promise.resolve() }));
vi.mock('antd-mobile/es/components/pull-to-refresh', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile/es/components/pull-to-refresh')>();
  const PullToRefresh = actual.default;
  return {
    ...actual,
    default: (props: PullToRefreshProps) => {
      pull.release = () => Promise.resolve(props.onRefresh?.());
      return <PullToRefresh {...props} />;
    },
  };
});

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let touchTarget: Element = document.body;
const touch = (clientY: number) => ({ identifier: 0, clientX: 100, clientY, target: touchTarget });

function pullUp(list: HTMLElement, distance: number) {
  touchTarget = list;
  fireEvent.touchStart(list, {
    touches: [touch(400)],
    targetTouches: [touch(400)],
    changedTouches: [touch(400)],
  });
  fireEvent.touchMove(list, {
    touches: [touch(400 - distance / 2)],
    targetTouches: [touch(400 - distance / 2)],
    changedTouches: [touch(400 - distance / 2)],
  });
  fireEvent.touchMove(list, {
    touches: [touch(400 - distance)],
    targetTouches: [touch(400 - distance)],
    changedTouches: [touch(400 - distance)],
  });
  fireEvent.touchEnd(list, { touches: [], targetTouches: [], changedTouches: [touch(400 - distance)] });
}

const rows = ['一', '二', '三'].map((text) => <div key={text}>{text}</div>);

describe('before the platform set-up', () => {
  it("shows the control's own header until the app installs its indicators", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const view = renderWithProviders(
      <RefreshList onRefresh={onRefresh} data-testid="list">
        {rows}
      </RefreshList>,
    );
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(screen.queryByTestId('refreshHeader')).not.toBeInTheDocument();

    act(() => installRefreshDefaults());

    expect(screen.queryByText('下拉刷新')).not.toBeInTheDocument();
    expect(screen.getByTestId('refreshHeader')).toBeInTheDocument();
    view.unmount();
  });
});

describe('RefreshList load-more', () => {
  beforeAll(() => installRefreshDefaults());

  it('loads only after a pull-up past 80, never from reaching the end', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    renderWithProviders(
      <RefreshList onLoad={onLoad} data-testid="list">
        {rows}
      </RefreshList>,
    );
    const list = screen.getByTestId('list');

    fireEvent.scroll(list, { target: { scrollTop: 10_000 } });
    pullUp(list, 79);
    expect(onLoad).not.toHaveBeenCalled();

    pullUp(list, 80);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('refreshFooter')).toBeInTheDocument();
  });

  it('starts no second load while one runs, and loads again once it has ended and the footer closed', async () => {
    vi.useFakeTimers();
    try {
      const first = deferred();
      const onLoad = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
      renderWithProviders(
        <RefreshList onLoad={onLoad} data-testid="list">
          {rows}
        </RefreshList>,
      );
      const list = screen.getByTestId('list');

      pullUp(list, 120);
      pullUp(list, 120);
      expect(onLoad).toHaveBeenCalledTimes(1);

      await act(async () => first.resolve());
      pullUp(list, 120); // the finished state is still held
      expect(onLoad).toHaveBeenCalledTimes(1);

      act(() => vi.advanceTimersByTime(1000));
      pullUp(list, 120);
      expect(onLoad).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with no more data says so and does not load', () => {
    const onLoad = vi.fn();
    renderWithProviders(
      <RefreshList onLoad={onLoad} noMore data-testid="list">
        {rows}
      </RefreshList>,
    );

    pullUp(screen.getByTestId('list'), 200);

    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByText('-- 我是有底线的 --')).toBeInTheDocument();
    expect(screen.queryByTestId('refreshFooter')).not.toBeInTheDocument();
  });

  it('keeps working after a load that fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers();
    try {
      const onLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
      renderWithProviders(
        <RefreshList onLoad={onLoad} data-testid="list">
          {rows}
        </RefreshList>,
      );
      const list = screen.getByTestId('list');
      pullUp(list, 120);
      await act(async () => {});
      act(() => vi.advanceTimersByTime(1000));
      pullUp(list, 120);
      expect(onLoad).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a load that ends after the list has gone starts no hold timer', async () => {
    vi.useFakeTimers();
    try {
      const load = deferred();
      const view = renderWithProviders(
        <RefreshList onLoad={() => load.promise} data-testid="list">
          {rows}
        </RefreshList>,
      );
      pullUp(screen.getByTestId('list'), 120);
      view.unmount();
      const before = vi.getTimerCount();
      await act(async () => load.resolve());
      expect(vi.getTimerCount()).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RefreshList refresh and load-more never interleave', () => {
  beforeAll(() => installRefreshDefaults());

  it('a pull-to-refresh during a load-more runs at once and closes the footer for good', async () => {
    const more = deferred();
    const onLoad = vi.fn(() => more.promise);
    const onRefresh = vi.fn(() => Promise.resolve());
    renderWithProviders(
      <RefreshList onRefresh={onRefresh} onLoad={onLoad} data-testid="list">
        {rows}
      </RefreshList>,
    );
    pullUp(screen.getByTestId('list'), 120);
    expect(screen.getByTestId('refreshFooter')).toBeInTheDocument();

    await act(() => pull.release());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refreshFooter')).not.toBeInTheDocument();

    await act(async () => more.resolve());
    expect(screen.queryByTestId('refreshFooter')).not.toBeInTheDocument();
  });

  it('starts no load-more while a refresh runs, and one once it has ended', async () => {
    const refreshing = deferred();
    const onLoad = vi.fn(() => Promise.resolve());
    renderWithProviders(
      <RefreshList onRefresh={() => refreshing.promise} onLoad={onLoad} data-testid="list">
        {rows}
      </RefreshList>,
    );
    const list = screen.getByTestId('list');
    let released!: Promise<unknown>;
    act(() => {
      released = pull.release();
    });

    pullUp(list, 120);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refreshFooter')).not.toBeInTheDocument();

    await act(async () => {
      refreshing.resolve();
      await released;
    });
    pullUp(list, 120);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
