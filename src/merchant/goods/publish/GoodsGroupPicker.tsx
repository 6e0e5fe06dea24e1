// "选择分组": the store's groups; it opens on the form's group (by id), else the first. Its top-right
// action creates a group in the group editor and loads the list again when that closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { goodsGroupPickerPage, groupEditorPage } from '../pages';
import { idOfText, readGroupListAnswer } from '../records/goodsGroup';
import { AppBar, ChoiceRow, ConfirmBar, PlusIcon, useClose } from './parts';
import { GOODS_PATHS, getData, storeId } from './publishController';
import type { GoodsGroupOption } from './records';

export default function GoodsGroupPicker(props: { settings: RouteSettings }) {
  const current = goodsGroupPickerPage.argsOf(props.settings)?.groupId;
  const close = useClose();
  const [groups, setGroups] = useState<GoodsGroupOption[]>([]);
  const [selected, setSelected] = useState<GoodsGroupOption | undefined>(undefined);
  const store = useRef('');
  const live = useRef(true);
  const load = useCallback((prefer: number | undefined) => {
    storeId()
      .then((id) => {
        store.current = id;
        return getData(`${GOODS_PATHS.groups}${id}`);
      })
      .then((data) => {
        if (!live.current) return;
        const list: GoodsGroupOption[] = [];
        for (const g of readGroupListAnswer(data)) {
          const id = idOfText(g.id);
          if (id !== undefined) list.push({ id, name: g.name });
        }
        setGroups(list);
        setSelected(list.find((g) => prefer !== undefined && g.id === prefer) ?? list[0]);
      })
      .catch((e: unknown) => AppLogger.logWarning('group list', e instanceof Error ? e.message : e));
  }, []);
  useEffect(() => {
    live.current = true;
    load(current);
    return () => {
      live.current = false;
    };
  }, [load, current]);
  const create = async () => {
    await groupEditorPage.open({ storeId: store.current || undefined });
    load(selected?.id);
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
        {groups.map((g) => (
          <ChoiceRow key={g.id} name={g.name ?? ''} on={g === selected} onTap={() => setSelected(g)} />
        ))}
      </div>
      <ConfirmBar onTap={() => close(selected)} />
    </div>
  );
}
