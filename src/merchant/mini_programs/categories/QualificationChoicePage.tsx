// "选择资质": the alternatives of a category's qualification, one of which the merchant fulfils.
import { useState } from 'react';
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { showToast } from '@/core/platform/toast';
import { MpAppBar } from '../FormParts';
import { qualificationChoicePage, qualificationUploadPage } from '../pages';
import '../miniPrograms.css';

/**
 * The second step for a category with alternatives: it only picks an index and leaves pictures and
 * sending to the upload page. With three alternatives the note reads "3选1即可", and each row is
 * labelled by the name of its first inner entry.
 */
export default function QualificationChoicePage(props: { settings: RouteSettings }) {
  const { leaf } = qualificationChoicePage.argsOf(props.settings);
  const own = useRouteIfAny();
  // -1 stands for no choice, because 0 is a valid index; a truthiness test would refuse the first
  // option.
  const [selected, setSelected] = useState(-1);
  // Without a list there are no rows to tap, so `selected` stays -1 and the next step stops at the
  // toast.
  const options = leaf.qualify?.exterList ?? [];
  const next = async () => {
    if (selected === -1) {
      showToast('请先选择资质类型');
      return;
    }
    // The index must refer to the same `exterList` order that the upload page reads. Its `true` is
    // passed on by closing this page with `true` as well, which lets the picker behind it close in
    // turn. Coming back without it keeps this page open with the selection intact.
    if ((await qualificationUploadPage.open({ leaf, optionIndex: selected }, own?.navigator)) === true)
      own?.navigator.closeRoute(own.route, true);
  };
  return (
    <div className="mnp-page" data-testid="qualification-choice-page">
      <MpAppBar title="选择资质" />
      <div className="mnp-body">
        <div className="mnp-notes">{`${options.length}选1即可`}</div>
        <section className="mnp-card" aria-label="资质类型">
          {options.map((option, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the options have no identity of their own
              key={i}
              type="button"
              aria-pressed={i === selected}
              className="mnp-choice-row"
              onClick={() => setSelected(i)}
            >
              <span className={i === selected ? 'mnp-choice-mark mnp-choice-mark-on' : 'mnp-choice-mark'} />
              <span>{option.innerList?.[0]?.name ?? ''}</span>
            </button>
          ))}
        </section>
      </div>
      <div className="mnp-buttons-bottom">
        <button type="button" className="mnp-main-button" onClick={() => void next()}>
          下一步
        </button>
      </div>
    </div>
  );
}
