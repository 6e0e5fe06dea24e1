// The option lists the business and bank forms offer, from the getData answer's "auxiliary" text.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { showOptionPickerSheet } from '@/ui/sheets/OptionPickerSheet';
import { loadApplymentData } from './api';
import { type ApplymentOptions, optionsOf } from './records';

export const OPTIONS_LOADING = '数据加载中，请稍候点击';

/** The options, or undefined when the request failed or the answer does not read. */
export async function loadOptions(): Promise<ApplymentOptions | undefined> {
  const data = await loadApplymentData();
  if (!data) return undefined;
  try {
    return optionsOf(data.auxiliary);
  } catch (e) {
    AppLogger.logError(`error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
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

/** The options of a form, for its `LoadController`: a failure, or an answer that does not read, rejects. */
async function optionsOrFail(): Promise<ApplymentOptions> {
  const options = await loadOptions();
  if (!options) throw new Error('the options did not come');
  return options;
}

/**
 * One option list of the answer, loaded when the page opens (an empty list counts as none), and the
 * option of the form's `value` ("" is none). `choose` offers the list in a sheet; while it is missing
 * it says so and loads it again (a load while one runs is that one).
 */
export function useOptionList<K extends ListKey>(key: K, title: string, value: string) {
  type Item = NonNullable<ApplymentOptions[K]>[number];
  const options = useOwned(
    () => new LoadController(optionsOrFail),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const found: Item[] | undefined = useLoadState(options).data?.[key];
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
  return { selected: optionOfValue(list, value === '' ? undefined : value), choose };
}
