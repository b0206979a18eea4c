import { PageLoads, RefreshController, type PageLoadKind } from '@/common/refresh/refresh_controller';

describe('PageLoads', () => {
  it.each<[string, PageLoadKind, PageLoadKind, { second: boolean; firstCurrent: boolean }]>([
    ['a refresh during a load-more supersedes it', 'more', 'refresh', { second: true, firstCurrent: false }],
    ['a refresh during a refresh supersedes it', 'refresh', 'refresh', { second: true, firstCurrent: false }],
    ['a load-more during a refresh does not start', 'refresh', 'more', { second: false, firstCurrent: true }],
    ['a load-more during a load-more does not start', 'more', 'more', { second: false, firstCurrent: true }],
  ])('%s', (_, running, asked, expected) => {
    const loads = new PageLoads();
    const first = loads.begin(running);
    const second = loads.begin(asked);
    expect(second !== null).toBe(expected.second);
    expect(first?.current).toBe(expected.firstCurrent);
  });

  it('a superseded load ending does not free the list of the load that replaced it', () => {
    const loads = new PageLoads();
    const more = loads.begin('more');
    const refresh = loads.begin('refresh');
    more?.end();
    expect(loads.running).toBe('refresh');
    expect(loads.begin('more')).toBeNull();
    refresh?.end();
    expect(loads.running).toBeNull();
    expect(loads.begin('more')?.current).toBe(true);
  });

  it('a load-more may start again once the previous one has ended, failed or not', () => {
    const loads = new PageLoads();
    loads.begin('more')?.end();
    expect(loads.begin('more')).not.toBeNull();
  });
});

describe('RefreshController', () => {
  it('reports no more data exactly while the last fetched page was empty', () => {
    const controller = new RefreshController();
    expect(controller.noMore).toBe(false);
    controller.finishLoad(true);
    expect(controller.noMore).toBe(true);
    controller.finishLoad(false);
    expect(controller.noMore).toBe(false);
  });
});
