// "选择商品类型": the platform's goods types; it opens on the form's type (by val), else the first.
import { useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { readList } from '@/core/wire/codec';
import { goodsTypePickerPage } from '../pages';
import { GoodsRequests } from '../requests';
import { AppBar, ChoiceRow, ConfirmBar, Spinner, useClose } from './parts';
import { type GoodsType, GoodsTypeCodec } from './records';

export default function GoodsTypePicker(props: { settings: RouteSettings }) {
  const current = goodsTypePickerPage.argsOf(props.settings)?.val;
  const close = useClose();
  const types = useOwned(
    () =>
      // An answer without the list (no data) does not read: its failure view, with 重试.
      new LoadController<GoodsType[]>(
        httpLoader(GoodsRequests.types, (data) => readList(data, 'goods types', GoodsTypeCodec)),
      ),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const list = useLoadState(types).data;
  const [chosen, setChosen] = useState<GoodsType | undefined>(undefined);
  // Until one is tapped: the form's type, else the first.
  const selected = chosen ?? list?.find((t) => current !== undefined && t.val === current) ?? list?.[0];
  const spinner = (
    <div className="gp-loading">
      <Spinner size={30} />
    </div>
  );
  return (
    <div className="gp-page" data-testid="goods-type-picker">
      <AppBar title="选择商品类型" />
      <div className="gp-body">
        <LoadStateView controller={types} loading={spinner}>
          {(shown) =>
            shown.map((t, i) => (
              <ChoiceRow
                // biome-ignore lint/suspicious/noArrayIndexKey: two types may share a val
                key={`${t.val}-${i}`}
                name={t.name ?? ''}
                description={t.description ?? ''}
                on={t === selected}
                onTap={() => setChosen(t)}
              />
            ))
          }
        </LoadStateView>
      </div>
      <ConfirmBar onTap={() => close(selected)} />
    </div>
  );
}
