// "收款码管理": the store's collection codes with their QR, style and kind; a code's poster, adding
// a code, and deleting one or a batch after "确认删除吗？".
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { QrCodeView } from '@/ui/qr';
import { collectionCodeDetailPage } from '../pages';
import { CheckMark, CodeBatchBar, CodeDeleteButton, CodeListHeader } from './codesParts';
import type { CollectionCode } from './collectionRecords';
import { CollectionCodeService } from './collectionViewModels';
import deleteImage from './images/pay_delete.svg';
import './codes.css';

/**
 * Draws the collection codes as cards above a bottom bar, with one CollectionCodeService shared by
 * the page and its cards. The page creates that model and starts the load; a card passes its taps
 * back to the model together with its own code. Selection, batch mode and the deleting flag are
 * therefore read from the model, and no component here keeps a copy in React state. Batch mode
 * changes the card's class and swaps which half of the bottom bar is open.
 */
function CodeCard({ code, vm }: { code: CollectionCode; vm: CollectionCodeService }) {
  // With no name, the labels shrink to "选择" and "打开" instead of reading "undefined" aloud.
  const name = code.name ?? '';
  // The select button is rendered outside batch mode too, so tabIndex -1 is what keeps it out of
  // the keyboard order there. Opening a card passes the id as text: 12 becomes "12", and a missing
  // id becomes an empty string.
  return (
    <div className={vm.batch ? 'code-row code-row-batch' : 'code-row'} data-testid="collection-code-row">
      <div className="code-select">
        <button
          type="button"
          className="codes-text-button"
          aria-label={`选择${name}`}
          aria-pressed={code.selected}
          tabIndex={vm.batch ? 0 : -1}
          onClick={() => vm.toggle(code)}
        >
          <CheckMark on={code.selected} />
        </button>
      </div>
      <div className="code-card kit-card">
        <CardOpenButton
          label={`打开${name}`}
          onOpen={() =>
            void collectionCodeDetailPage.open({ id: code.id === undefined ? '' : String(code.id) })
          }
        />
        <div className="code-thumb" data-qr-text={code.link}>
          <QrCodeView text={code.link} level="L" quietZone={0} lightColor="#F6F6F6" />
        </div>
        <div className="code-info">
          <div className="code-name-line">
            <span className="code-name">{name}</span>
            <CodeDeleteButton
              name={name}
              image={deleteImage}
              disabled={vm.deleting}
              onDelete={() => void vm.deleteOne(code)}
            />
          </div>
          <span className="code-meta">样式：{code.styleKindStr ?? ''}</span>
          <span className="code-meta">类型：{code.kindStr ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

export default function CollectionCodeManagementPage() {
  // The promise of loadList is dropped on purpose: the outcome is read from vm.list further down,
  // not from this call.
  const vm = useOwnedViewModel(
    () => new CollectionCodeService(),
    (m) => void m.loadList(),
  );
  // The failure view needs both generation 0 and status "failed". A failure at a later generation
  // leaves the cards or the empty text on screen.
  const state = useLoadState(vm.list);
  const codes = vm.codes;
  // Used only for the batch bar's total, which is 0 while there is no data; the cards themselves
  // come from vm.codes.
  const list = vm.list.data?.list;
  // Both halves of the bottom bar stay mounted and trade heights, 51 and 0 normally, 0 and 50 in
  // batch mode. The closed half still holds buttons, so aria-hidden and tabIndex -1 must follow
  // vm.batch along with the height.
  return (
    <div className="codes-page" data-testid="collection-code-management-page">
      <CodeListHeader title="收款码管理" copy="collectionCode" onBatch={() => vm.toggleBatch()} />
      <div className="codes-scroll">
        {state.generation === 0 && state.status === 'failed' ? (
          <LoadFailedView message={state.error} onRetry={() => void vm.list.retry()} />
        ) : codes.length === 0 ? (
          <div className="codes-empty-text">暂无数据,快去添加吧^_^</div>
        ) : (
          <div className="codes-list">
            {codes.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a broken answer; the order is kept
              <CodeCard key={`${c.id ?? ''}#${i}`} code={c} vm={vm} />
            ))}
          </div>
        )}
      </div>
      <div className="codes-bar">
        <div className="codes-slide" style={{ height: vm.batch ? 0 : 51 }} aria-hidden={vm.batch}>
          <div style={{ height: 1, background: '#eeeeee' }} />
          <button
            type="button"
            className="codes-text-button codes-full-button"
            tabIndex={vm.batch ? -1 : 0}
            onClick={() => void vm.addCode()}
          >
            添加收款码
          </button>
        </div>
        <div className="codes-slide" style={{ height: vm.batch ? 50 : 0 }} aria-hidden={!vm.batch}>
          <CodeBatchBar
            testId="collection-batch-bar"
            allSelected={vm.allSelected}
            selectedCount={vm.selectedCount}
            total={list ? list.length : 0}
            deleting={vm.deleting}
            tabIndex={vm.batch ? 0 : -1}
            onToggleAll={() => vm.toggleAll()}
            onDelete={() => void vm.deleteSelected()}
            onDone={() => vm.endBatch()}
          />
        </div>
      </div>
    </div>
  );
}
