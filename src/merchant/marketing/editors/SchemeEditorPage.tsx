// The seckill or integral scheme form: "新建活动方案" / "修改活动方案" (seckill), "方案设置" (integral).
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { schemeEditorPage } from '../pages';
import { type BarButton, BottomBar, Card, DetailFailed, MarketingPage, MK_ROW, PickerRow } from '../parts';
import { ActivityRows, NotesBlock, PurchaseLimitBlocks } from './formRows';
import { SchemeEditorController } from './schemeEditor';

/**
 * Draws one form for two kinds of scheme: the controller's `spec.editor` supplies the title, hints
 * and row labels, so kind differences belong there and not in branches here. An entry opens an
 * existing scheme; the controller tells through `isCreate` which case it is. A failed detail
 * replaces both the form and the bottom bar, leaving retry as the way on.
 */
export default function SchemeEditorPage({ settings }: { settings: RouteSettings }) {
  const { kind, entry } = schemeEditorPage.argsOf(settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new SchemeEditorController(kind, entry),
    (c) => {
      // The route has to be attached before `start`, which sets the controller to work.
      c.attach(own);
      c.start();
    },
  );
  // `showsSetState` steers three things below: the text of the content row, whether that row is
  // marked as set, and whether the notes block draws separate rows.
  const editor = vm.spec.editor;
  // The integral rows always read "去设置"; the seckill ones tell whether they are set.
  const setText = (set: boolean) => (editor.showsSetState ? (set ? '已设置' : '请设置') : '去设置');
  // Built anew on each render, so the `unshift` below never piles up buttons.
  const buttons: BarButton[] = [{ text: '确定', onTap: () => void vm.submit() }];
  // Only an existing scheme can go off shelf. The button is put in front, giving 下架, 确定 from left
  // to right.
  if (!vm.isCreate) buttons.unshift({ text: '下架', grey: true, onTap: () => void vm.takeOffShelf() });
  return (
    <MarketingPage
      title={editor.title(vm.isCreate)}
      testId="scheme-editor-page"
      bottom={vm.detailState === 'failed' ? undefined : <BottomBar buttons={buttons} />}
    >
      {/* Without its detail the form would show the scheme empty, and a save would empty it. */}
      {vm.detailState === 'failed' ? (
        <DetailFailed onRetry={() => void vm.loadDetail()} />
      ) : (
        <>
          <Card>
            <InputRow
              look={MK_ROW}
              label="活动方案名称"
              {...vm.field('name')}
              placeholder={editor.nameHint}
            />
          </Card>
          <Card>
            <PickerRow
              label={editor.contentRow}
              value={setText(vm.contentsSet)}
              set={editor.showsSetState && vm.contentsSet}
              onTap={() => void vm.editContents()}
            />
          </Card>
          <PurchaseLimitBlocks form={vm} />
          <NotesBlock
            notesSet={!!vm.usageNotes}
            separateRows={!editor.showsSetState}
            overdueOn={vm.overdueOn}
            onNotes={() => void vm.editUsageNotes()}
            onToggleOverdue={() => vm.toggle('overdue')}
          />
          <ActivityRows
            start={vm.activity.startText}
            end={vm.activity.endText}
            onStart={() => void vm.pickActivity('start')}
            onEnd={() => void vm.pickActivity('end')}
          />
        </>
      )}
    </MarketingPage>
  );
}
