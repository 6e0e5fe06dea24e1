// "开户银行": the server's bank names; a tap answers the name exactly as it came. A failed or empty
// answer shows the empty view, and a pull asks again.
import { ListController } from '@/core/list';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { RefreshList } from '@/ui/refresh';
import { loadBankList } from './api';
import { useClose, WxPage } from './parts';

async function banks(): Promise<{ items: string[]; hasMore: boolean }> {
  const list = await loadBankList();
  if (list === undefined) throw new Error('银行列表加载失败');
  return { items: list, hasMore: false };
}

export default function BankListPage() {
  const close = useClose();
  const controller = useOwned(
    () => new ListController<string>({ load: banks }),
    (c) => c.dispose(),
  );
  return (
    <WxPage title="开户银行" white testId="bank-list-page">
      <RefreshList
        controller={controller}
        footer="hidden"
        renderItem={(name) => (
          <button type="button" className="wx-bank" onClick={() => close(name)}>
            {name}
          </button>
        )}
        style={{ height: '100%' }}
      />
    </WxPage>
  );
}
