// "点餐码管理": the store's ordering codes, fifteen to a page, with their QR pictures; adding a code,
// a code's poster, deleting one at once or a batch after the confirmation.
import { useListState } from '@/core/list';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { RefreshList } from '@/ui/refresh';
import { CheckMark, CodeBatchBar, CodeDeleteButton, CodeListHeader } from './codesParts';
import deleteImage from './images/delete_icon.svg';
import emptyImage from './images/empty_icon.svg';
import type { TableCode } from './tableCodeRecords';
import { hasTableNumber, pngSource, typeLabel } from './tableCodeRules';
import { TableCodeListController } from './tableCodeViewModels';
import './codes.css';

/**
 * Lists the ordering codes page by page, with one TableCodeListController shared by the page, the
 * rows and the bottom area. RefreshList draws the rows from the controller's list, and a row
 * reports its taps to the controller with its own code. Batch mode restyles the rows and replaces
 * the add button with the batch bar, whose selection figures come from the controller.
 */
function TableCodeRow({ code, vm }: { code: TableCode; vm: TableCodeListController }) {
  const name = code.name ?? '';
  // An empty result leaves the thumbnail frame without an image, which avoids a broken picture
  // icon.
  const picture = pngSource(code.content);
  // The select button is present in both modes, so tabIndex keeps it out of the keyboard order
  // until batch mode. vm.deleting disables the delete buttons on all rows at once, not just on the
  // row being deleted.
  return (
    <div
      className={vm.batch ? 'code-row table-row code-row-batch' : 'code-row table-row'}
      data-testid="table-code-row"
    >
      <div className="code-select">
        <button
          type="button"
          className="codes-text-button"
          aria-label={`选择${name}`}
          aria-pressed={code.selected}
          tabIndex={vm.batch ? 0 : -1}
          onClick={() => vm.toggleSelection(code)}
        >
          <CheckMark on={code.selected} offColor="#C83A00" />
        </button>
      </div>
      <div className="code-card kit-card">
        <CardOpenButton label={`打开${name}`} onOpen={() => void vm.openCode(code)} />
        <div className="code-thumb">{picture ? <img src={picture} alt="" aria-hidden="true" /> : null}</div>
        <div className="code-info">
          <span className="code-name">{name}</span>
          <span className="code-meta">
            {hasTableNumber(code.tableNumber) ? `桌号：${code.tableNumber}` : '未设置桌号'}
          </span>
          <span className="code-meta">类型：{typeLabel(code.type)}</span>
        </div>
        <CodeDeleteButton
          name={name}
          image={deleteImage}
          disabled={vm.deleting}
          onDelete={() => void vm.deleteOne(code)}
        />
      </div>
    </div>
  );
}

export default function TableCodeListPage() {
  // No load is started here, unlike on the collection code page; the list's controller is handed
  // to RefreshList below.
  const vm = useOwnedViewModel(() => new TableCodeListController());
  // Read for the batch bar's total, which counts loaded rows only: with 15 of 40 codes loaded it
  // is 15, and it grows with the next page.
  const list = useListState(vm.list);
  // The row key joins id and position, so two rows sharing id 7 at positions 0 and 3 stay distinct
  // as "7#0" and "7#3". The bottom area mounts one of its two children at a time, so the batch bar
  // is created anew on each entry into batch mode and needs no hidden state.
  return (
    <div className="codes-page" data-testid="table-code-list-page">
      <CodeListHeader
        title="点餐码管理"
        copy="orderingCode"
        menuClassName="table-menu-item"
        onBatch={() => vm.enterBatchMode()}
      />
      <RefreshList
        className="records-list"
        controller={vm.list}
        itemKey={(c, i) => `${c.id ?? ''}#${i}`}
        empty={
          <div className="table-empty">
            <img className="table-empty-image" src={emptyImage} alt="" aria-hidden="true" />
            <span>暂无点餐码请点击下方按钮添加</span>
          </div>
        }
        top={<div style={{ height: 10 }} />}
        renderItem={(code) => (
          <div style={{ padding: '0 12px 10px' }}>
            <TableCodeRow code={code} vm={vm} />
          </div>
        )}
      />
      <div className="table-bottom">
        {vm.batch ? (
          <CodeBatchBar
            key="2"
            testId="table-batch-bar"
            allSelected={vm.allSelected}
            selectedCount={vm.selectedCount}
            total={list.items.length}
            deleting={vm.deleting}
            onToggleAll={() => vm.selectAll()}
            onDelete={() => void vm.deleteSelected()}
            onDone={() => vm.exitBatchMode()}
          />
        ) : (
          <button
            key="1"
            type="button"
            className="codes-text-button codes-orange-button"
            onClick={() => void vm.addCode()}
          >
            添加点餐码
          </button>
        )}
      </div>
    </div>
  );
}
