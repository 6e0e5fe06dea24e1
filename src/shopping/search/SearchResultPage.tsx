// "pub.flutter.search_result": the outcome of one search. Its template's modules (the result search
// bar, the shop tabs with a result tab each) get the search's keywords and shop type written into
// their configuration and stand in a column; a new search opens a new page.
import type { RouteSettings } from '@/core/navigation';
import { isJsonMap } from '@/core/wire/decode';
import { SearchPageFrame, useSearchPageParts } from './SearchColumn';
import { resultTemplate } from './searchTemplates';

export default function SearchResultPage(props: { settings: RouteSettings }) {
  const params = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  const parts = useSearchPageParts(() => resultTemplate(params));
  return (
    <SearchPageFrame
      parts={parts}
      testId="search-result-page"
      align="start"
      placeholder={<div key="blank" />}
    />
  );
}
