// The option lists the business and bank forms offer, from the getData answer's "auxiliary" text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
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

/**
 * One option list of the answer, loaded when the page opens (an empty list counts as none), and the
 * option of the form's `value` ("" is none). `choose` offers the list in a sheet; while it is missing
 * it says so and loads it again.
 */
export function useOptionList<K extends ListKey>(key: K, title: string, value: string) {
  type Item = NonNullable<ApplymentOptions[K]>[number];
  const [list, setList] = useState<Item[] | undefined>();
  const loading = useRef(false);
  const live = useRef(true);
  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const options = await loadOptions();
      const found = options?.[key];
      if (live.current && found && found.length > 0) setList(found);
    } finally {
      loading.current = false;
    }
  }, [key]);
  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);
  const choose = async (): Promise<Item | undefined> => {
    hideKeyboard();
    if (!list) {
      showToast(OPTIONS_LOADING);
      void load();
      return undefined;
    }
    return showOptionPickerSheet({ title, options: list, label: (o) => o.name ?? '' });
  };
  return { selected: optionOfValue(list, value === '' ? undefined : value), choose };
}
