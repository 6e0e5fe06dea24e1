// "员工信息": the record of the row that opened it; after the edit page closes (saved or not) the
// details are asked for once and replace it.
import { AppLogger } from '@/core/log/appLogger';
import { readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { staffEditPage } from './pages';
import { StaffRequests } from './requests';
import { StaffRecord } from './staffRecords';

export class StaffInfoController extends PageViewModel {
  constructor(
    public staff: StaffRecord,
    navigator?: ConstructorParameters<typeof PageViewModel>[0],
  ) {
    super(navigator);
  }

  async loadDetails(id: string): Promise<void> {
    const storeId = await currentStoreId();
    const staff = await readOnce(StaffRequests.details, (d) => StaffRecord.fromJson(d as never), {
      query: { store_id: storeId, id },
    });
    if (!staff.ok || this.isClosed) return;
    this.staff = staff.data;
    this.notify();
  }

  async editStaff(): Promise<void> {
    AppLogger.logDebug('编辑点击事件');
    const staff = this.staff;
    await staffEditPage.open({ staff }, this.navigator);
    if (this.isClosed) return;
    void this.loadDetails(staff.id ?? '');
    this.notify();
  }
}
