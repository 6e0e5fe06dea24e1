// The option lists the business and bank forms offer, from the getData answer's "auxiliary" text.
// The forms show without them; a load that fails is told once, and a stored choice whose name only
// the options give is shown as not known until they have come.

import { LOAD_FAILED_TEXT } from '@/core/http/failureTexts';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { useLoadState, userFailureText } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { showOptionPickerSheet } from '@/ui/sheets/OptionPickerSheet';
import { applymentOptionsLoader } from './api';
import type { ApplymentOptions } from './records';

export const OPTIONS_LOADING = '数据加载中，请稍候点击';

/** What a row shows for a stored choice while the options that name it are not known. */
export const NAME_NOT_KNOWN = '—';

/**
 * The options in a `LoadController`: a first load that fails is told here, once, with what a failure
 * view would say (a reload over options shown says "刷新失败" itself).
 */
function optionsController(): LoadController<ApplymentOptions | undefined> {
  const controller: LoadController<ApplymentOptions | undefined> = new LoadController(async () => {
    try {
      return await applymentOptionsLoader();
    } catch (e) {
      if (controller.state.generation === 0)
        showToast(userFailureText(e instanceof Error ? e.message : String(e)) ?? LOAD_FAILED_TEXT);
      throw e;
    }
  });
  return controller;
}

/** The last option whose value equals `value` (the later of two equal ones wins). */
export function optionOfValue<T extends { value?: string }>(
  options: readonly T[] | undefined,
  value: string | undefined,
): T | undefined {
  if (!options || value === undefined) return undefined;
  let found: T | undefined;
  for (const o of options) if (o.value === value) found = o;
  return found;
}

type ListKey = 'bankAccountType' | 'salesScenesType';

/**
 * One option list of the answer, loaded when the page opens (an empty list counts as none), the
 * option of the form's `value` ("" is none) and what its row shows: the option's name, or, for a
 * stored value while no options have come, that its name is not known. `choose` offers the list in
 * a sheet; while it is missing it says so and loads it again (a load while one runs is that one).
 */
export function useOptionList<K extends ListKey>(key: K, title: string, value: string) {
  type Item = NonNullable<ApplymentOptions[K]>[number];
  const options = useOwned(
    optionsController,
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const state = useLoadState(options);
  const found: Item[] | undefined = state.data?.[key];
  const list = found && found.length > 0 ? found : undefined;
  const choose = async (): Promise<Item | undefined> => {
    hideKeyboard();
    if (!list) {
      showToast(OPTIONS_LOADING);
      void options.load();
      return undefined;
    }
    return showOptionPickerSheet({ title, options: list, label: (o) => o.name ?? '' });
  };
  const selected = optionOfValue(list, value === '' ? undefined : value);
  const shown = selected
    ? selected.name
    : value !== '' && state.generation === 0
      ? NAME_NOT_KNOWN
      : undefined;
  return { selected, shown, choose };
}
