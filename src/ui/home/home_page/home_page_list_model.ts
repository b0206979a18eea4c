import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController } from '@/common/refresh';
import type { AppDeps } from '@/config/app_deps';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import { boxRows, type BoxRow } from '@/ui/box/box_view';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';

/** The box page measures its layout against a screen of this height. */
const DESIGN_HEIGHT = 667;

export interface BoxPageArguments {
  dataList: HomeListDataList[];
  boxindex: number;
  raioHeight: number;
}

export type HomePageListDeps = Pick<AppDeps, 'navigator' | 'repository' | 'toast' | 'gates'>;

/** One category's boxes, 35 a page, with pull-to-refresh and load-more. */
export class HomePageListModel extends ChangeNotifier {
  dataList: BoxRow[] = [];
  readonly refreshController = new RefreshController();
  /** The next page to request. */
  page = 1;
  loaded = false;

  constructor(private readonly deps: HomePageListDeps) {
    super();
  }

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.dataList.length === 0 ? 'empty' : 'ready';
  }

  async getHomeList(categoryId: string, { isFirst = false, isRefresh = true } = {}): Promise<void> {
    const kind = isRefresh ? 'refresh' : 'more';
    const load = () =>
      loadRows(
        this.refreshController,
        this,
        kind,
        (page) => this.deps.repository.getHomeList(categoryId, page),
        boxRows,
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome === 'refused') return;
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      logFailure('category boxes')(error);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * The box page's arguments for the card at `index`: this category's boxes, then the first page over
   * all categories, so the index names the tapped box in the joined list too. Boxes without their id
   * cannot be opened and stay out.
   */
  boxPageArguments(
    index: number,
    homeList: readonly HomeListDataList[],
    screenHeight: number,
  ): BoxPageArguments {
    return {
      dataList: [...this.dataList, ...boxRows(homeList)].map((row) => row.box),
      boxindex: index,
      raioHeight: screenHeight / DESIGN_HEIGHT,
    };
  }

  /** A tap on the card at `index`: the box page with its arguments, once the privacy consent is stored. */
  openBox(index: number, homeList: readonly HomeListDataList[], screenHeight: number): void {
    if (!this.deps.gates.isPrevateAgree()) return;
    this.deps.navigator
      .pushNamed('/open_box_detail', this.boxPageArguments(index, homeList, screenHeight))
      .catch(logFailure('box page'));
  }
}

/** A category's model, made from the app's deps with only what it uses. */
export function createHomePageListModel({ navigator, repository, toast, gates }: AppDeps): HomePageListModel {
  return new HomePageListModel({ navigator, repository, toast, gates });
}
