import { ChangeNotifier } from '@/common/change_notifier';

/** App-wide locale model; the locale is fixed to zh_CN, so it holds nothing yet. */
export class LocaleModel extends ChangeNotifier {}
