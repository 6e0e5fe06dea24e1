// "选择商品类型": the platform's goods types; it opens on the form's type (by val), else the first.
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { readList } from '@/core/wire/codec';
import { goodsTypePickerPage } from '../pages';
import { AppBar, ChoiceRow, ConfirmBar, Spinner, useClose } from './parts';
import { GOODS_PATHS, getData } from './publishController';
import { type GoodsType, GoodsTypeCodec } from './records';

export default function GoodsTypePicker(props: { settings: RouteSettings }) {
  const current = goodsTypePickerPage.argsOf(props.settings)?.val;
  const close = useClose();
  const [types, setTypes] = useState<GoodsType[] | undefined>(undefined);
  const [selected, setSelected] = useState<GoodsType | undefined>(undefined);
  useEffect(() => {
    let live = true;
    getData(GOODS_PATHS.types).then(
      (data) => {
        if (!live || data === null || data === undefined) return;
        const list = readList(data, 'goods types', GoodsTypeCodec);
        setTypes(list);
        setSelected(list.find((t) => current !== undefined && t.val === current) ?? list[0]);
      },
      (e: unknown) => AppLogger.logWarning('goods types', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, [current]);
  return (
    <div className="gp-page" data-testid="goods-type-picker">
      <AppBar title="选择商品类型" />
      <div className="gp-body">
        {types === undefined ? (
          <div className="gp-loading">
            <Spinner size={30} />
          </div>
        ) : (
          types.map((t, i) => (
            <ChoiceRow
              // biome-ignore lint/suspicious/noArrayIndexKey: two types may share a val
              key={`${t.val}-${i}`}
              name={t.name ?? ''}
              description={t.description ?? ''}
              on={t === selected}
              onTap={() => setSelected(t)}
            />
          ))
        )}
      </div>
      <ConfirmBar onTap={() => close(selected)} />
    </div>
  );
}
