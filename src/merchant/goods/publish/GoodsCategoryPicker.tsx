// "选择类目": leaf categories from a keyword search (the empty keyword at once) and the store's
// common ones, each chip spelling its whole path; a chip closes the page with its leaf.
import { useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { readList } from '@/core/wire/codec';
import { hideLoading, showLoading } from '@/ui/loading';
import { GoodsRequests } from '../requests';
import { AppBar, Spinner, useClose } from './parts';
import { storeId } from './publishController';
import { collectLeaves, type GoodsCategory, GoodsCategoryCodec } from './records';

/** The leaves of a category answer: a list of trees; no data, or anything else, does not read. */
const leavesOf = (what: string) => (data: unknown) => collectLeaves(readList(data, what, GoodsCategoryCodec));

function searchLoader(keyword: string, tell = false) {
  return httpLoader(GoodsRequests.categories, leavesOf('categories'), { query: { keyword }, tell });
}

interface Sections {
  common: GoodsCategory[];
  results: GoodsCategory[];
}

function Chips(props: { leaves: GoodsCategory[]; empty: string; onTap: (leaf: GoodsCategory) => void }) {
  if (props.leaves.length === 0) return <div className="gp-empty-text">{props.empty}</div>;
  return (
    <div className="gp-chips">
      {props.leaves.map((leaf, i) => {
        const [root, ...rest] = (leaf.path ?? '').split('>');
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a category may show twice in one list
            key={`${leaf.id}-${i}`}
            type="button"
            className="gp-chip"
            aria-label={leaf.path}
            onClick={() => props.onTap(leaf)}
          >
            <span>
              <span className="gp-chip-root">{root}</span>
              {rest.map((part) => `>${part}`).join('')}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export default function GoodsCategoryPicker() {
  const close = useClose();
  const [keyword, setKeyword] = useState('');
  // The keyword the opening searches with (the field's text when 重试 is tapped).
  const typed = useRef('');
  // The opening reads both sections together: either failing shows the failure view with 重试, so
  // no section shows its empty text for an answer that did not read.
  const opening = useOwned(
    () =>
      new LoadController<Sections>(async () => {
        const common = storeId().then((id) =>
          httpLoader(GoodsRequests.commonCategories, leavesOf('common categories'), {
            query: { store_id: id },
          })(),
        );
        const [commonLeaves, results] = await Promise.all([common, searchLoader(typed.current)()]);
        return { common: commonLeaves, results };
      }),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // The results of the searches tapped after the opening; a failed one keeps them, and says so once.
  const [searched, setSearched] = useState<GoodsCategory[] | undefined>(undefined);
  const search = (text: string) => {
    typed.current = text;
    if (opening.state.generation === 0 && opening.state.status === 'failed') {
      void opening.retry();
      return;
    }
    showLoading();
    searchLoader(text, true)()
      .then(setSearched, (e: unknown) =>
        AppLogger.logWarning('category search', e instanceof Error ? e.message : e),
      )
      .finally(hideLoading);
  };
  return (
    <div className="gp-page" data-testid="goods-category-picker">
      <AppBar title="选择类目" />
      <form
        className="gp-search-row"
        onSubmit={(e) => {
          e.preventDefault();
          search(keyword);
        }}
      >
        <span className="gp-search-field">
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="7" fill="none" stroke="#999999" strokeWidth="2" />
            <path d="M16.5 16.5 21 21" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <input
            type="search"
            enterKeyHint="search"
            aria-label="搜索类目"
            placeholder="搜索类目"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
          />
        </span>
        <button type="submit" className="gp-text-button">
          搜索
        </button>
      </form>
      <div className="gp-body">
        <LoadStateView
          controller={opening}
          loading={
            <div className="gp-loading">
              <Spinner size={30} />
            </div>
          }
        >
          {(sections) => (
            <>
              <div className="gp-section gp-results" data-testid="category-results">
                <Chips leaves={searched ?? sections.results} empty="暂无规格" onTap={(leaf) => close(leaf)} />
              </div>
              <div className="gp-section" data-testid="category-common">
                <div className="gp-heading">常用规格</div>
                <Chips leaves={sections.common} empty="暂无常用规格" onTap={(leaf) => close(leaf)} />
              </div>
            </>
          )}
        </LoadStateView>
      </div>
    </div>
  );
}
