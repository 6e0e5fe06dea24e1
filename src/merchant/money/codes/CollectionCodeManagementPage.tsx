// "收款码管理": the store's collection codes with their QR, style and kind; a code's poster, adding
// a code, and deleting one or a batch after "确认删除吗？".
import { useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tappable } from '@/ui/kit/tappable';
import { AnchoredPopup } from '@/ui/popup';
import { QrCodeView } from '@/ui/qr';
import { collectionCodeDetailPage } from '../pages';
import { CheckMark, MoreIcon } from './codesParts';
import type { CollectionCode } from './collectionRecords';
import { CollectionCodeService } from './collectionViewModels';
import deleteImage from './images/pay_delete.svg';
import './codes.css';

function CodeCard({ code, vm }: { code: CollectionCode; vm: CollectionCodeService }) {
  const name = code.name ?? '';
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
      <div
        className="code-card"
        {...tappable(
          () => void collectionCodeDetailPage.open({ id: code.id === undefined ? '' : String(code.id) }),
          `打开${name}`,
        )}
      >
        <div className="code-thumb" data-qr-text={code.link}>
          <QrCodeView text={code.link} level="L" quietZone={0} lightColor="#F6F6F6" />
        </div>
        <div className="code-info">
          <div className="code-name-line">
            <span className="code-name">{name}</span>
            <button
              type="button"
              className="codes-text-button code-delete"
              aria-label={`删除${name}`}
              disabled={vm.deleting}
              onClick={(e) => {
                e.stopPropagation();
                void vm.deleteOne(code);
              }}
              onKeyDown={(e) => e.stopPropagation()}
            >
              <img src={deleteImage} alt="" aria-hidden="true" />
            </button>
          </div>
          <span className="code-meta">样式：{code.styleKindStr ?? ''}</span>
          <span className="code-meta">类型：{code.kindStr ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

export default function CollectionCodeManagementPage() {
  const vm = useOwnedViewModel(
    () => new CollectionCodeService(),
    (m) => void m.loadList(),
  );
  useLoadState(vm.list);
  const codes = vm.codes;
  const list = vm.list.data?.list;
  return (
    <div className="codes-page" data-testid="collection-code-management-page">
      <HeaderTitleBar
        title="收款码管理"
        titleColor="#333333"
        backgroundColor="#ffffff"
        titleSize={17}
        trailing={
          <AnchoredPopup
            copy="collectionCode"
            color="#FF333333"
            label="更多"
            content={(close) => (
              <button
                type="button"
                className="codes-text-button batch-menu-item"
                onClick={() => {
                  close();
                  vm.toggleBatch();
                }}
              >
                批量管理
              </button>
            )}
          >
            <MoreIcon />
          </AnchoredPopup>
        }
      />
      <div className="codes-scroll">
        {codes.length === 0 ? (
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
          <div className="batch-bar" data-testid="collection-batch-bar">
            <button
              type="button"
              className="codes-text-button batch-all"
              aria-pressed={vm.allSelected}
              tabIndex={vm.batch ? 0 : -1}
              onClick={() => vm.toggleAll()}
            >
              <CheckMark on={vm.allSelected} />
              <span className="batch-all-text">
                <b>全选</b>
                <span>
                  已选
                  <span className="batch-count" data-testid="batch-count">
                    {vm.selectedCount}/{list ? list.length : 0}
                  </span>
                </span>
              </span>
            </button>
            <span className="batch-spacer" />
            <button
              type="button"
              className="codes-text-button batch-delete"
              tabIndex={vm.batch ? 0 : -1}
              disabled={vm.deleting}
              onClick={() => void vm.deleteSelected()}
            >
              删除
            </button>
            <button
              type="button"
              className="codes-text-button batch-done"
              tabIndex={vm.batch ? 0 : -1}
              onClick={() => vm.endBatch()}
            >
              完成
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
