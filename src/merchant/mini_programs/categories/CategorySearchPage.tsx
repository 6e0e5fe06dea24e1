// "选择类目": the platform's category tree by level or by search; a chosen second-level category is
// added directly or through its qualification pictures, and the picker then closes answering true.
import { useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { LoadErrorPill, MpAppBar, Spinner } from '../FormParts';
import '../miniPrograms.css';
import { CategoryPickerController } from './categoryControllers';
import type { CategoryLeaf, CategoryNode } from './categoryRecords';

/**
 * All three lists of the picker are drawn here, so an empty one has to be explained from the
 * view-model's load state instead of from the list itself. With no tree yet it is the retry pill
 * or the spinner; once a tree is there, it means that the search or the chosen level holds
 * nothing.
 */
function Rows<T>(props: {
  items: readonly T[];
  vm: CategoryPickerController;
  text: (item: T) => string;
  chosen?: (item: T) => boolean;
  onTap: (item: T) => void;
}) {
  const { vm } = props;
  if (props.items.length === 0) {
    // The failure has to be tested before the spinner, because `loaded` is false in both cases and
    // a failed first load would otherwise spin on. After a tree has arrived once, a later failure
    // no longer brings up the pill.
    if (vm.failed && !vm.loaded) return <LoadErrorPill onTap={() => void vm.loadWechatCategories()} />;
    if (!vm.loaded) return <Spinner />;
    return (
      <div className="mnp-empty">
        <span>暂时还没有数据</span>
      </div>
    );
  }
  return (
    <div>
      {props.items.map((item, i) => {
        // Lists that pass no `chosen` get unmarked rows, and `aria-pressed` is then left out, so
        // that plain rows are not announced as toggles.
        const chosen = props.chosen?.(item) ?? false;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are replaced as a whole
            key={i}
            type="button"
            className={chosen ? 'mnp-list-row mnp-list-row-chosen' : 'mnp-list-row'}
            aria-pressed={props.chosen ? chosen : undefined}
            onClick={() => props.onTap(item)}
          >
            <span>{props.text(item)}</span>
            {chosen && <span aria-hidden="true">✓</span>}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Search mode wins over the level: while `vm.searching` holds, the tabs are hidden and the results
 * show their whole path, since a bare name would not tell which branch it belongs to. Otherwise
 * `showFirstLevel` picks the list, and tapping a first-level row is what leads to the second. A
 * node without an id is never marked as chosen: before any selection, its undefined id would equal
 * the undefined id of `selectedNode`.
 */
export default function CategorySearchPage() {
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => {
      // The picker passes this navigator on when it opens the upload or the choice page, so those
      // pages open on the same navigator as this one.
      const c = new CategoryPickerController(own?.navigator);
      // The `true` is what the category list waits for before it reloads; without a surrounding
      // route there is nothing to close and the call does nothing.
      c.done = () => own?.navigator.closeRoute(own.route, true);
      return c;
    },
    (c) => void c.loadWechatCategories(),
  );
  const leafName = (l: CategoryLeaf) => l.name ?? '';
  return (
    <div className="mnp-page" data-testid="category-search-page">
      <MpAppBar title="选择类目" />
      <div className="mnp-search-head">
        <form
          className="mnp-search-row"
          onSubmit={(e) => {
            // Enter in the input and the search button both arrive here as a form submit; without
            // this call the browser would send the form itself and reload the page.
            e.preventDefault();
            vm.filter();
          }}
        >
          <div className="mnp-search-box">
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="11" cy="11" r="7" stroke="#999" strokeWidth="2" fill="none" />
              <path d="M16 16l5 5" stroke="#999" strokeWidth="2" />
            </svg>
            <FilteredInput
              className="mnp-input"
              aria-label="搜索类目"
              placeholder="搜索类目"
              enterKeyHint="search"
              {...vm.field('searchText')}
            />
          </div>
          <button type="submit" className="mnp-search-go">
            搜索
          </button>
        </form>
        {!vm.searching && (
          <div className="mnp-tabs" role="tablist">
            <button
              type="button"
              role="tab"
              aria-selected={vm.showFirstLevel}
              className={vm.showFirstLevel ? 'mnp-tab mnp-tab-active' : 'mnp-tab'}
              onClick={() => vm.showFirst()}
            >
              一级类目
              <span className="mnp-tab-bar" />
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={!vm.showFirstLevel}
              className={vm.showFirstLevel ? 'mnp-tab' : 'mnp-tab mnp-tab-active'}
            >
              二级类目
              <span className="mnp-tab-bar" />
            </button>
          </div>
        )}
      </div>
      <div className="mnp-body" data-testid="category-list">
        {vm.searching ? (
          <Rows
            items={vm.searchResults}
            vm={vm}
            text={(l) => l.path}
            onTap={(l) => void vm.chooseCategory(l)}
          />
        ) : vm.showFirstLevel ? (
          <Rows<CategoryNode>
            items={vm.tree}
            vm={vm}
            text={(n) => n.name ?? ''}
            chosen={(n) => !!n.id && n.id === vm.selectedNode?.id}
            onTap={(n) => vm.selectFirstLevel(n)}
          />
        ) : (
          <Rows items={vm.secondLevel} vm={vm} text={leafName} onTap={(l) => void vm.chooseCategory(l)} />
        )}
      </div>
    </div>
  );
}
