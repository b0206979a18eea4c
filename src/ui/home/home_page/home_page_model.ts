import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import type { HomeCategoryData } from '@/data/model/home_category_entity';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { releaseLoading, withLoading } from '@/utils/loading';
import { fieldsOr, rowsWithId } from '@/utils/record_field';

/** Every announcement, the first one too, is preceded by this gap in the marquee line. */
const ANNOUNCEMENT_GAP = ' '.repeat(11);

export type HomePageDeps = Pick<AppDeps, 'repository' | 'toast'>;

/** A category tab as the bar draws it: its id as decimal text and its title (empty when it came without one). */
export interface HomeCategoryTab {
  id: string;
  name: string;
}

/** The tabs of a category reply; a category without its id has no list to show and is left out. */
export function categoryTabs(categories: readonly HomeCategoryData[]): HomeCategoryTab[] {
  return rowsWithId(
    categories,
    (category) => category.id,
    (category, id) => ({ id: id.toString(), name: fieldsOr(category, { name: '' }).name }),
  );
}

/** The home tab: its categories, the announcement line and the first page of boxes over all categories. */
export class HomePageModel extends ChangeNotifier {
  categoryList: HomeCategoryTab[] = [];
  /** Handed to every category page, which appends it to the boxes it passes to the box page. */
  homeList: HomeListDataList[] = [];
  announcementText = '';
  isShowAnnouncement = false;
  /** The load of `homeList` has ended at least once; never goes back. */
  loaded = false;
  /** The last category load failed: the tab offers to reload instead of staying blank. */
  categoriesFailed = false;

  constructor(private readonly deps: HomePageDeps) {
    super();
  }

  get view(): 'pending' | 'retry' | 'tabs' {
    if (this.categoryList.length > 0) return 'tabs';
    return this.loaded || this.categoriesFailed ? 'retry' : 'pending';
  }

  /** The bar shows only a text longer than the gap in front of the first announcement. */
  get showsAnnouncementBar(): boolean {
    return this.isShowAnnouncement && this.announcementText.length > ANNOUNCEMENT_GAP.length;
  }

  /** The first loads, also what the retry control starts again; neither waits for the other. */
  start(): void {
    void this.getHomeCategoryList();
    void this.getHomeannouncementList();
  }

  async getHomeCategoryList(): Promise<void> {
    this.categoryList = [];
    try {
      const categories = await withLoading(() => this.deps.repository.getHomeCategoryList(), this.disposal);
      this.categoryList.push(...categoryTabs(categories));
      this.categoriesFailed = false;
      void this.getHomeList();
    } catch (error) {
      logFailure('home categories')(error);
      this.categoriesFailed = true;
      this.notifyListeners();
    }
  }

  async getHomeList(): Promise<void> {
    try {
      const { xList } = await this.deps.repository.getHomeList('', 1);
      this.homeList = [...xList];
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      logFailure('home boxes')(error);
    } finally {
      this.loaded = true;
      // The categories' overlay goes with whichever of the home loads ends first; another page's stays.
      releaseLoading(this.disposal);
      this.notifyListeners();
    }
  }

  async getHomeannouncementList(): Promise<void> {
    try {
      const announcements = await this.deps.repository.getHomeannouncementList();
      this.isShowAnnouncement = announcements.length > 0;
      if (this.isShowAnnouncement) {
        this.announcementText = announcements.map((text) => ANNOUNCEMENT_GAP + text).join('');
      }
      this.notifyListeners();
    } catch (error) {
      logFailure('home announcements')(error);
    } finally {
      releaseLoading(this.disposal);
    }
  }

  closeMaqee(): void {
    this.isShowAnnouncement = false;
    this.notifyListeners();
  }
}
