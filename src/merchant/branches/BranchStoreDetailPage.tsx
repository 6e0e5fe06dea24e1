// "分店信息": one branch store, read-only, as the row that opened it holds it; "编辑" leads to the
// edit page on the same record.
import type { RouteSettings } from '@/core/navigation';
import { maskPhone } from '@/core/util/maskPhone';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { useBranchStore } from './BranchStoreCard';
import { BranchStoreDetailController } from './branchFormControllers';
import type { BranchStore } from './branchStore';
import { branchStoreDetailPage } from './pages';

/** The rows, top to bottom: label and the record's value (absent shows as empty). */
export function detailRows(store: BranchStore): [string, string][] {
  // Each label also serves as the React key and the data-row value of its row, so no two rows may
  // share one. The phone is masked before it reaches the page: 13900131001 shows as 139****1001.
  return [
    ['分店名', store.name ?? ''],
    ['手机号码', maskPhone(store.merchantPhone ?? '')],
    ['分店地址', store.storeAddress ?? ''],
    ['详细地址', store.storeAddressDetails ?? ''],
    ['标签', store.label ?? ''],
    ['分店状态', store.stateName ?? ''],
    ['加入时间', store.creatTime ?? ''],
  ];
}

export default function BranchStoreDetailPage(props: { settings: RouteSettings }) {
  const { store } = branchStoreDetailPage.argsOf(props.settings);
  // The controller keeps this one record for its whole life. An edit's result is copied into it
  // field by field, so vm.store stays the same object.
  const vm = useOwnedViewModel(() => new BranchStoreDetailController(store));
  // Needed because the record is changed in place: applySaved, and a position picked on the edit
  // page, write into it and then call changed(). With no new object to notice, this subscription
  // is what ties the page to the record's own changes.
  useBranchStore(vm.store);
  // Built afresh on each draw. A memo keyed on the record would go stale, since its identity does
  // not change when its fields do.
  const rows = detailRows(vm.store);
  return (
    <ManageFormPage
      title="分店信息"
      testId="branch-detail-page"
      footer={
        <button type="button" className="mg-bottom-bar mg-detail-bar" onClick={() => void vm.openEdit()}>
          编辑
        </button>
      }
    >
      <div className="mg-block mg-detail-block">
        {rows.map(([label, value], i) => (
          <div key={label}>
            {i > 0 ? <Divider /> : null}
            <div className="mg-form-row" data-row={label}>
              <span className="mg-form-label">{label}</span>
              <span className="mg-form-value">{value}</span>
            </div>
          </div>
        ))}
      </div>
    </ManageFormPage>
  );
}
