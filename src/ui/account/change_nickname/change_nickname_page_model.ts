import { ChangeNotifier } from '@/common/change_notifier';
import { changeNickname, type ChangeNicknameDeps } from '@/ui/account/change_nickname/change_nickname';
import { formatNickname } from '@/ui/account/change_nickname/nickname_formatters';
import { RunOnce } from '@/utils/once';

/** The nickname page's deps: the save's, and the page's own close. */
export type ChangeNicknamePageDeps = ChangeNicknameDeps & { close: () => void };

/** The new nickname, typed from empty; saved once, however often "保存" is tapped, and the page closes once the server accepts it. */
export class ChangeNicknamePageModel extends ChangeNotifier {
  /** What the field shows: an input method's unfinished text as typed, otherwise the text as the rules left it. */
  text = '';
  busy = false;
  // The text as the rules last left it; the measure for the next edit, also after a composition.
  private committed = '';
  private composing = false;
  private readonly saving = new RunOnce<void>();

  constructor(private readonly deps: ChangeNicknamePageDeps) {
    super();
  }

  get isValid(): boolean {
    return this.text.length > 0;
  }

  /** An edit of the field; `composing` when an input method's text is not yet committed. */
  edit(next: string, composing: boolean): void {
    if (this.composing || composing) this.show(next);
    else this.apply(next);
  }

  startComposition(): void {
    this.composing = true;
  }

  endComposition(text: string): void {
    this.composing = false;
    this.apply(text);
  }

  save(): Promise<void> {
    if (!this.isValid) return Promise.resolve();
    return this.saving.run(() =>
      this.send().finally(() => {
        this.busy = false;
        this.notifyListeners();
      }),
    );
  }

  private async send(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const nickName = this.format(this.text);
    if (nickName !== '' && (await changeNickname(this.deps, nickName))) this.deps.close();
  }

  private apply(next: string): void {
    this.committed = this.format(next);
    this.show(this.committed);
  }

  private format(next: string): string {
    return formatNickname({ text: this.committed, composing: false }, { text: next, composing: false }).text;
  }

  private show(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}
