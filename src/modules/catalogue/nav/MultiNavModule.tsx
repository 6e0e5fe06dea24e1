import { useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { NavGridPlaceholder } from '@/modules/engine/placeholders';
import { type MultiNavStyle, MultiNavStyleCodec } from './multiNavStyle';
import { NavGridStyle1, NavGridStyle2 } from './NavGrids';

/** The grid's style; none while the module has no configuration (absent, empty, or "{}"). */
export function parseMultiNavStyle(module: ModuleMap): MultiNavStyle | undefined {
  if (isEmptyValue(module.data)) return undefined;
  const data = decodeModuleData(module);
  return isEmptyValue(data) ? undefined : MultiNavStyleCodec.fromJson(data);
}

/**
 * The "multi_nav" module: the paged icon grid, or the category grid when is_show_category is "1";
 * a refresh reads the configuration again (the grid keeps its page).
 */
export function MultiNavModule(props: { module: ModuleMap }) {
  const module = useRef(props.module);
  module.current = props.module;
  const [style, setStyle] = useState(() => parseMultiNavStyle(props.module));
  useModuleRefresh(() => {
    try {
      setStyle(parseMultiNavStyle(module.current));
    } catch (e) {
      AppLogger.logError('multi_nav: 配置无法读取', e instanceof Error ? e.message : e);
    }
  });
  if (!style) return <NavGridPlaceholder />;
  return style.isShowCategory === '1' ? <NavGridStyle2 style={style} /> : <NavGridStyle1 style={style} />;
}

export function multiNavBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <MultiNavModule module={module} />);
}
