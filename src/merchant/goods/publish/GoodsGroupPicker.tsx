// "选择分组": the store's groups; it opens on the form's group (by id), else the first. Its top-right
// action creates a group in the group editor and loads the list again when that closes.
import { useRef, useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { goodsGroupPickerPage, groupEditorPage } from '../pages';
import { idOfText, readGroupListAnswer } from '../records/goodsGroup';
import { GoodsRequests } from '../requests';
import { AppBar, ChoiceRow, ConfirmBar, PlusIcon, useClose } from './parts';
import { storeId } from './publishController';
import type { GoodsGroupOption } from './records';

export default function GoodsGroupPicker(props: { settings: RouteSettings }) {
  const current = goodsGroupPickerPage.argsOf(props.settings)?.groupId;
  const close = useClose();
  const store = useRef('');
  const groups = useOwned(
    () =>
      new LoadController<GoodsGroupOption[]>(async () => {
        const id = await storeId();
        store.current = id;
        // No data, or anything but a list of maps, does not read: the failure view, not "no group".
        const groups = await httpLoader(GoodsRequests.groups, readGroupListAnswer, { segments: [id] })();
        const list: GoodsGroupOption[] = [];
        for (const g of groups) {
          const gid = idOfText(g.id);
          if (gid !== undefined) list.push({ id: gid, name: g.name });
        }
        return list;
      }),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const list = useLoadState(groups).data ?? [];
  // The chosen group while it is listed, else the first (the form's group until one is tapped).
  const [chosenId, setChosenId] = useState<number | undefined>(current);
  const selected = list.find((g) => chosenId !== undefined && g.id === chosenId) ?? list[0];
  const create = async () => {
    await groupEditorPage.open({ storeId: store.current || undefined });
    setChosenId(selected?.id);
    void groups.load();
  };
  return (
    <div className="gp-page" data-testid="goods-group-picker">
      <AppBar
        title="选择分组"
        trailing={
          <button
            type="button"
            className="gp-icon-button"
            aria-label="新建分组"
            onClick={() => void create()}
          >
            <PlusIcon color="#333333" />
          </button>
        }
      />
      <div className="gp-body">
        <LoadStateView controller={groups}>
          {(shown) =>
            shown.map((g) => (
              <ChoiceRow key={g.id} name={g.name ?? ''} on={g === selected} onTap={() => setChosenId(g.id)} />
            ))
          }
        </LoadStateView>
      </div>
      <ConfirmBar onTap={() => close(selected)} />
    </div>
  );
}
