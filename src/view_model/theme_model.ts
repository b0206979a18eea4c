import { ChangeNotifier } from '@/common/change_notifier';

/** App-wide theme model; holds nothing yet, but the root rebuilds when it notifies. */
export class ThemeModel extends ChangeNotifier {}
