import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController } from '@/common/refresh';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import { Repository } from '@/service/repository';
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

/** One category's boxes, 35 a page, with pull-to-refresh and load-more. */
export class HomePageListModel extends ChangeNotifier {
  dataList: BoxRow[] = [];
  readonly refreshController = new RefreshController();
  /** The next page to request. */
  page = 1;
  loaded = false;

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
        (page) => Repository.getHomeList(categoryId, page),
        boxRows,
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome === 'refused') return;
    } catch (error) {
      toastServerMessage(error);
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
}
