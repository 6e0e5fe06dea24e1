// "选择类目": leaf categories from a keyword search (the empty keyword at once) and the store's
// common ones, each chip spelling its whole path; a chip closes the page with its leaf.
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { readList } from '@/core/wire/codec';
import { hideLoading, showLoading } from '@/ui/loading';
import { GoodsRequests } from '../requests';
import { AppBar, useClose } from './parts';
import { readGoodsData, storeId } from './publishController';
import { collectLeaves, type GoodsCategory, GoodsCategoryCodec } from './records';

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
  const [results, setResults] = useState<GoodsCategory[]>([]);
  const [common, setCommon] = useState<GoodsCategory[]>([]);
  const search = (text: string) => {
    showLoading();
    readGoodsData(GoodsRequests.categories, { query: { keyword: text } })
      .then(
        (data) => {
          if (data === null || data === undefined) return;
          setResults(collectLeaves(readList(data, 'categories', GoodsCategoryCodec)));
        },
        (e: unknown) => AppLogger.logWarning('category search', e instanceof Error ? e.message : e),
      )
      .catch((e: unknown) => AppLogger.logWarning('category search', e instanceof Error ? e.message : e))
      .finally(hideLoading);
  };
  // The page's first loads, once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    storeId()
      .then((id) => readGoodsData(GoodsRequests.commonCategories, { query: { store_id: id } }))
      .then((data) => {
        if (data === null || data === undefined) return;
        setCommon(collectLeaves(readList(data, 'common categories', GoodsCategoryCodec)));
      })
      .catch((e: unknown) => AppLogger.logWarning('common categories', e instanceof Error ? e.message : e));
    search('');
  }, []);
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
        <div className="gp-section gp-results" data-testid="category-results">
          <Chips leaves={results} empty="暂无规格" onTap={(leaf) => close(leaf)} />
        </div>
        <div className="gp-section" data-testid="category-common">
          <div className="gp-heading">常用规格</div>
          <Chips leaves={common} empty="暂无常用规格" onTap={(leaf) => close(leaf)} />
        </div>
      </div>
    </div>
  );
}
