// "pub.flutter.search_index": where a goods search starts. Its template's modules (the search bar,
// the shop tabs, hot keywords, history) stand in a column; "default_pvd" of the parameters (a
// search box hands its whole configuration) chooses the shop the tabs start on.
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { isEmptyValue } from '@/core/util/values';
import { isJsonMap } from '@/core/wire/decode';
import { SearchPageFrame, useSearchPageParts } from './SearchColumn';
import { setSearchProvider } from './searchHistory';
import { indexTemplate } from './searchTemplates';

export default function SearchIndexScreen(props: { settings: RouteSettings }) {
  const params = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  const parts = useSearchPageParts(() => indexTemplate(params));
  AppLogger.logInfo(`数据2： ${JSON.stringify(params)}`);
  if (!isEmptyValue(params.default_pvd)) setSearchProvider(parts.history, String(params.default_pvd));
  return (
    <SearchPageFrame
      parts={parts}
      testId="search-index-page"
      align="center"
      placeholder={<div key="blank" style={{ height: 200, width: '100%', background: '#FFFFFF' }} />}
    />
  );
}
