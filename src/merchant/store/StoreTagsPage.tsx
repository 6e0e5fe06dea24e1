// "设置店铺标签": the store's tags ("label", joined by ","), each change saved at once. A failed save
// puts the list back as the record holds it.
import { useSyncExternalStore } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { showTagInputDialog } from '@/ui/dialogs';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { storeTagsPage } from './pages';
import type { StoreInfo } from './storeInfo';
import { StoreRecordController } from './storeRecordController';
import { SettingsRowDivider } from './storeViews';
import './store.css';

/** The tags of a label ("" or absent: none). */
export function tagsOf(label: string | undefined): string[] {
  // Splitting an empty text would give one blank tag, so it is caught first; "a,b" gives ["a",
  // "b"].
  return label ? label.split(',') : [];
}

/** A tag the dialog refuses (it stays open), or undefined. */
export function tagProblem(text: string): string | undefined {
  if (text === '') return '标签不能为空';
  // The comma separates tags in the saved label: a tag "a,b" would be read back as two.
  if (text.includes(',')) return '标签不能包含逗号';
  return undefined;
}

export class StoreTagsController extends StoreRecordController {
  tags: string[];

  constructor(store: StoreInfo) {
    super(store);
    this.tags = tagsOf(store.label);
  }

  /**
   * tagsOf builds a new array each time, so once a record is applied, the identity check in
   * saveTags no longer matches an older list.
   */
  protected override apply(store: StoreInfo): void {
    super.apply(store);
    this.tags = tagsOf(store.label);
  }

  /**
   * Shows the new list before the answer arrives and keeps the former one for a failed save.
   * Callers pass a new array and never alter this.tags in place, or there would be nothing to go
   * back to.
   */
  private async saveTags(next: string[]): Promise<void> {
    const before = this.tags;
    this.tags = next;
    this.changed();
    // With the last tag gone, null is sent rather than an empty text.
    const ok = await this.save({ label: next.length > 0 ? next.join(',') : null }, 'tags');
    // Compared by identity: if another edit or an applied record has replaced the list meanwhile,
    // this failure leaves that newer list alone.
    if (!ok && this.tags === next) {
      this.tags = before;
      this.changed();
    }
  }

  async addTag(): Promise<void> {
    const text = await showTagInputDialog({ title: '添加标签', check: tagProblem });
    // A dialog that gives no text saves nothing. The list is read after the dialog closes, so the
    // tag joins the tags as they are then.
    if (text) await this.saveTags([...this.tags, text]);
  }

  async editTag(index: number): Promise<void> {
    const text = await showTagInputDialog({
      title: '编辑标签',
      initialText: this.tags[index],
      check: tagProblem,
    });
    if (!text) return;
    const next = [...this.tags];
    next[index] = text;
    await this.saveTags(next);
  }

  async deleteTag(tag: string): Promise<void> {
    // Tags may repeat, so one position is removed rather than every equal text: deleting "a" from
    // ["a", "a", "b"] leaves ["a", "b"]. A tag no longer in the list sends no save.
    const i = this.tags.indexOf(tag);
    if (i < 0) return;
    await this.saveTags(this.tags.filter((_, j) => j !== i));
  }
}

export default function StoreTagsPage(props: { settings: RouteSettings }) {
  const { store } = storeTagsPage.argsOf(props.settings);
  const vm = useOwned(
    () => new StoreTagsController(store),
    (c) => c.close(),
  );
  // The tags are a plain field, so the page redraws through this subscription; that is why
  // saveTags calls changed() after each assignment.
  useSyncExternalStore(vm.subscribe, () => vm.snapshot);
  return (
    <div className="st-page" data-testid="store-tags-page">
      <HeaderTitleBar title="设置店铺标签" titleColor="#000000" backgroundColor="#ffffff" titleSize={17} />
      <div className="st-scroll">
        <ul className="st-block tg-list" aria-label="店铺标签">
          {vm.tags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; the row is its position
            <li key={i}>
              <div className="tg-row">
                <span className="tg-text">{tag}</span>
                <button
                  type="button"
                  className="tg-edit"
                  onClick={() => void vm.editTag(i)}
                  aria-label={`编辑 ${tag}`}
                >
                  编辑
                </button>
                <button
                  type="button"
                  className="tg-delete"
                  onClick={() => void vm.deleteTag(tag)}
                  aria-label={`删除 ${tag}`}
                >
                  删除
                </button>
              </div>
              {i < vm.tags.length - 1 ? <SettingsRowDivider /> : null}
            </li>
          ))}
        </ul>
        <div className="tg-advice">建议标签数为3个以内，标签数过多页面布局将受影响</div>
      </div>
      <button type="button" className="st-bottom-button" onClick={() => void vm.addTag()}>
        添加标签
      </button>
    </div>
  );
}
