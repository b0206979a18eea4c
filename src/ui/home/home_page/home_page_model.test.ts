/*
 * Checks the home model without rendering: how its category, box and announcement loads drive the
 * view state, the loading overlay and the announcement bar. Tests set the repository's replies,
 * call start() or a single load, and compare the model's getters and the visible flag in
 * loadingStore. That store is shared by the tests and by other holders of the overlay, so
 * beforeEach resets it.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { HomeListData } from '@/data/model/home_list_entity';
import type { Repository } from '@/service/repository';
import { withLoading } from '@/utils/loading';
import { fakeAppDeps } from '@test/fake_app_deps';
import { HomePageModel } from './home_page_model';

// The tests read the overlay from loadingStore, so the functions that would put a host on the page
// do nothing here.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

const repo = {
  getHomeCategoryList: vi.fn<typeof Repository.getHomeCategoryList>(),
  getHomeList: vi.fn<typeof Repository.getHomeList>(),
  getHomeannouncementList: vi.fn<typeof Repository.getHomeannouncementList>(),
};
const simpleToast = vi.fn<(text: string) => void>();
const homeModel = () => new HomePageModel(fakeAppDeps({ repository: repo, toast: simpleToast }));
const overlayUp = () => loadingStore.get().visible;
/**
 * Written out separately from the model's own constant, so a change of the gap there fails the
 * expected texts below.
 */
const GAP = ' '.repeat(11);
/**
 * Ids start at 1 because categoryTabs drops a category that has no id.
 */
const categories = (...names: string[]) =>
  names.map((name, i) => new HomeCategoryData().fromJson({ id: i + 1, name }));
const boxes = (count: number) =>
  new HomeListData().fromJson({
    list: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `盒${i}` })),
  });

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  repo.getHomeCategoryList.mockResolvedValue(categories('热门', '潮玩'));
  repo.getHomeList.mockResolvedValue(boxes(3));
  repo.getHomeannouncementList.mockResolvedValue([]);
  loadingStore.set({ visible: false, animated: false });
});

/** Starts the loads as the page does and lets every answer arrive. */
async function started(model = homeModel()) {
  // Counted first because the same model can be started again after a failure. The loaded flag
  // never goes back, so on a second start it could not prove by itself that a new request was
  // sent.
  const sent = repo.getHomeList.mock.calls.length;
  model.start();
  await vi.waitFor(() => {
    expect(repo.getHomeList).toHaveBeenCalledTimes(sent + 1);
    expect(model.loaded).toBe(true);
  });
  return model;
}

describe('HomePageModel start', () => {
  it('loads the categories under the overlay, then the first page over all categories', async () => {
    // Sampled while the request is being made, since the overlay is already gone once started()
    // returns.
    let overlayForCategories = false;
    repo.getHomeCategoryList.mockImplementation(() => {
      overlayForCategories = overlayUp();
      return Promise.resolve(categories('热门', '潮玩'));
    });
    const model = await started();
    expect(model.categoryList.map((c) => c.name)).toEqual(['热门', '潮玩']);
    expect(repo.getHomeList).toHaveBeenCalledWith('', 1);
    expect(model.homeList).toHaveLength(3);
    expect(model.view).toBe('tabs');
    expect(overlayForCategories).toBe(true);
    expect(overlayUp()).toBe(false);
  });

  it('the overlay goes with whichever home load ends first', async () => {
    // This reply never arrives, so only the announcement load can release the overlay. The view
    // stays pending because the box load is not reached and no failure is recorded.
    repo.getHomeCategoryList.mockReturnValue(new Promise(() => undefined));
    const model = homeModel();
    model.start();
    expect(overlayUp()).toBe(true);
    await vi.waitFor(() => expect(repo.getHomeannouncementList).toHaveBeenCalled());
    await vi.waitFor(() => expect(overlayUp()).toBe(false));
    expect(model.view).toBe('pending');
  });

  // Both loads release the overlay under the home model's own disposal. The draw holds it under
  // another notifier's disposal, so the late reply must leave it up until drawn() is called.
  it.each([
    ['the announcement reply', 'getHomeannouncementList'],
    ['the box list reply', 'getHomeList'],
  ] as const)("%s, come late, hides no other page's overlay", async (_, late) => {
    let answer = () => {};
    const reply = late === 'getHomeList' ? boxes(3) : ['恭喜 欧皇 开出 iPhone'];
    repo[late].mockImplementation(
      () => new Promise<never>((resolve) => (answer = () => resolve(reply as never))),
    );
    const model = homeModel();
    model.start();
    // The resolver is assigned when the request is made; calling answer() earlier would run the
    // empty function and the reply would never come.
    await vi.waitFor(() => expect(repo[late]).toHaveBeenCalled());
    // Meanwhile the box page holds the overlay over a draw.
    let drawn = () => {};
    const drawing = withLoading(
      () => new Promise<void>((resolve) => (drawn = resolve)),
      new ChangeNotifier().disposal,
    );

    answer();
    await vi.waitFor(() =>
      expect(late === 'getHomeList' ? model.loaded : model.isShowAnnouncement).toBe(true),
    );
    expect(overlayUp()).toBe(true);
    drawn();
    await drawing;
    expect(overlayUp()).toBe(false);
  });

  // The box load starts only after the categories succeed, so it is not called here, and the retry
  // view comes from categoriesFailed. The rejection applies once, so the second start gets the
  // default categories.
  it('a failed category load offers to reload instead of a blank tab, and the retry loads again', async () => {
    repo.getHomeCategoryList.mockRejectedValueOnce(new Error('Network Error'));
    const model = homeModel();
    model.start();
    await vi.waitFor(() => expect(model.view).toBe('retry'));
    expect(repo.getHomeList).not.toHaveBeenCalled();
    expect(overlayUp()).toBe(false);

    await started(model);
    expect(model.view).toBe('tabs');
  });

  // An empty reply is no failure: the retry view comes from loaded being true while there are no
  // tabs.
  it('no categories: the boxes still load, then the retry control shows', async () => {
    repo.getHomeCategoryList.mockResolvedValue([]);
    const model = await started();
    expect(repo.getHomeList).toHaveBeenCalled();
    expect(model.view).toBe('retry');
  });

  // The view depends on the categories first, so a failed box load leaves the tabs in place with
  // an empty homeList.
  it('a failed box load toasts the server message, sets loaded and still shows the tabs', async () => {
    repo.getHomeList.mockRejectedValue(new SystemErrorException('系统繁忙'));
    const model = await started();
    expect(simpleToast).toHaveBeenCalledWith('系统繁忙');
    expect(model.loaded).toBe(true);
    expect(model.homeList).toEqual([]);
    expect(model.view).toBe('tabs');
  });
});

describe('HomePageModel announcements', () => {
  // Two announcements give 11 + 1 + 11 + 1 = 24 characters, which passes the limit of 11. One
  // empty announcement gives exactly 11 and does not. An empty list leaves the text as it was,
  // here ''.
  it.each([
    ['two announcements, each after eleven spaces', ['A', 'B'], `${GAP}A${GAP}B`, true],
    ['one empty announcement: 11 characters, bar hidden', [''], GAP, false],
    ['no announcements', [], '', false],
  ])('%s', async (_, list, text, bar) => {
    repo.getHomeannouncementList.mockResolvedValue(list);
    const model = homeModel();
    await model.getHomeannouncementList();
    expect(model.announcementText).toBe(text);
    expect(model.showsAnnouncementBar).toBe(bar);
  });

  it('a second load gives the same text, not the announcements twice', async () => {
    repo.getHomeannouncementList.mockResolvedValue(['恭喜 欧皇 开出 iPhone']);
    const model = homeModel();
    await model.getHomeannouncementList();
    const first = model.announcementText;
    await model.getHomeannouncementList();
    expect(model.announcementText).toBe(first);
  });

  // A failed load changes neither the flag nor the text. An empty list clears only the flag, so
  // the old text remains behind the hidden bar.
  it('an empty list hides a bar that was shown; a failed load keeps it as it was', async () => {
    const model = homeModel();
    repo.getHomeannouncementList.mockResolvedValueOnce(['恭喜 欧皇 开出 iPhone']);
    await model.getHomeannouncementList();
    repo.getHomeannouncementList.mockRejectedValueOnce(new Error('Network Error'));
    await model.getHomeannouncementList();
    expect(model.showsAnnouncementBar).toBe(true);
    repo.getHomeannouncementList.mockResolvedValueOnce([]);
    await model.getHomeannouncementList();
    expect(model.showsAnnouncementBar).toBe(false);
  });

  it('closing hides the bar at once, until a later load brings announcements', async () => {
    repo.getHomeannouncementList.mockResolvedValue(['恭喜 欧皇 开出 iPhone']);
    const model = homeModel();
    await model.getHomeannouncementList();
    // Added after the first load and checked before the next, because a successful load notifies
    // too and would raise the count.
    const notified = vi.fn();
    model.addListener(notified);
    model.closeMaqee();
    expect(model.showsAnnouncementBar).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    await model.getHomeannouncementList();
    expect(model.showsAnnouncementBar).toBe(true);
  });
});
