// "内容列表" of an integral scheme: its payment-ratio contents as cards. It works on the list it was
// given (the opener's own), and answers that list however it is left.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { showTipDialog } from '@/ui/dialogs';
import type { IntegralContent } from '../contents';
import { FormViewModel } from '../formViewModel';
import { kindSpec } from '../kinds';
import { integralContentEditorPage, integralContentListPage } from '../pages';
import { BottomBar, MarketingEmpty, MarketingPage } from '../parts';

/**
 * Keeps the working list of contents behind the cards. Adding and editing wait for the content
 * editor's answer, removing waits for a confirmation, and each then changes the array in place and
 * redraws. Since the opener's array is used directly, such changes reach the opener at once, not
 * only when `done` closes the page with the list.
 */
export class IntegralContentListController extends FormViewModel {
  contents: IntegralContent[] = [];

  init(contents: IntegralContent[] | undefined): void {
    // No copy is made, so replacing the array elsewhere would break the tie to the opener's list.
    // Only a missing list starts as a fresh empty one.
    this.contents = contents ?? [];
    this.changed();
  }

  async add(): Promise<void> {
    const added = (await integralContentEditorPage.open({}, this.navigator)) as IntegralContent | undefined;
    // An editor left without an answer adds nothing.
    if (added) this.contents.push(added);
    this.changed();
  }

  async edit(index: number): Promise<void> {
    const edited = (await integralContentEditorPage.open(
      { content: this.contents[index] },
      this.navigator,
    )) as IntegralContent | undefined;
    // Replaces the entry at its own place, so the order holds: editing index 1 of [A, B, C] gives
    // [A, B2, C].
    if (edited) this.contents[index] = edited;
    this.changed();
  }

  async remove(index: number): Promise<void> {
    const yes = await showTipDialog({
      title: '温馨提示',
      message: '确定要删除？',
      confirmText: '确定',
      buttonColor: '#FFD42A2A',
      buttonTextColor: '#ffffff',
    });
    // Only an explicit true deletes; any other answer leaves the list as it was.
    if (yes === true) this.contents.splice(index, 1);
    this.changed();
  }

  done(): void {
    // Answers with the list even when it is empty, so the opener can tell that the contents were
    // removed.
    this.closePage(this.contents);
  }
}

/**
 * The back button and 确定 both run `done`, so neither of them drops the edits. Cards are keyed and
 * addressed by index, which is also what `edit` and `remove` expect.
 */
export default function IntegralContentListPage({ settings }: { settings: RouteSettings }) {
  const { contents } = integralContentListPage.argsOf(settings) ?? {};
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new IntegralContentListController(),
    (c) => {
      // Attached before `init`, because opening the editor and closing the page both go through
      // the controller's page.
      c.attach(own);
      c.init(contents);
    },
  );
  return (
    <MarketingPage
      title="内容列表"
      testId="integral-content-list"
      onBack={() => vm.done()}
      trailing={
        <button type="button" className="mk-text-button" onClick={() => void vm.add()}>
          添加
        </button>
      }
      bottom={<BottomBar buttons={[{ text: '确定', onTap: () => vm.done() }]} />}
    >
      {vm.contents.length === 0 ? (
        <MarketingEmpty text="暂无数据" image={kindSpec('integral').emptyImage} />
      ) : (
        <div className="mk-card">
          {vm.contents.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: contents have no identity before saving
            <div key={i} className="mk-content-card" data-testid="integral-content-card">
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="mk-content-name">{c.name ?? ''}</div>
                <div className="mk-content-summary">
                  共<span className="mk-accent">{c.goods.length}</span>件商品 | 比例
                  <span className="mk-accent">{c.ratio ?? '0'}</span>%
                </div>
              </div>
              <button type="button" className="mk-text-button" onClick={() => void vm.edit(i)}>
                编辑
              </button>
              <button type="button" className="mk-text-button" onClick={() => void vm.remove(i)}>
                删除
              </button>
            </div>
          ))}
        </div>
      )}
    </MarketingPage>
  );
}
