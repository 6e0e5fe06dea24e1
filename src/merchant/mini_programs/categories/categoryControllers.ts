// The category picker's and the qualification upload's view-models.
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { hideLoading, showLoading } from '@/ui/loading';
import { logAnswer } from '../miniProgramApi';
import {
  pickStoredPicture,
  QUALIFICATION_MEDIA_FAILED,
  QUALIFICATION_PICTURE,
  registerMedia,
} from '../miniProgramPictures';
import { qualificationChoicePage, qualificationUploadPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import {
  addQuery,
  allLeavesOf,
  type CategoryLeaf,
  type CategoryNode,
  certificatesOf,
  picturesOf,
  type QualificationPicture,
  readCategoryTree,
  roadOf,
  searchLeaves,
} from './categoryRecords';

/** Sends the add request of the run `page` under "添加中，请稍后"; true once the category was added. */
async function sendAdd(page: GuardedRun, query: Record<string, string>): Promise<boolean> {
  showLoading('添加中，请稍后');
  const answer = await page.write(MiniProgramRequests.addCategory, { query, done: '添加成功' });
  // Comes before the result is returned, so the overlay is already gone when the caller closes its
  // page or stays on it after a refusal.
  hideLoading();
  return answer.ok;
}

/**
 * The tree is loaded once and kept in two shapes: `tree` for browsing by level and the flat
 * `allLeaves` for searching. Taps on leaves from either side meet in `chooseCategory`, which adds
 * the category or opens the pages that do, and then calls `done`.
 */
export class CategoryPickerController extends PageViewModel {
  searchText = '';
  tree: CategoryNode[] = [];
  selectedNode: CategoryNode | undefined;
  secondLevel: CategoryLeaf[] = [];
  allLeaves: CategoryLeaf[] = [];
  searchResults: CategoryLeaf[] = [];
  searching = false;
  showFirstLevel = true;
  /** The platform's category tree: loading, failed (the picker offers to ask again) or there. */
  readonly categories = new LoadController<CategoryNode[]>(
    httpLoader(
      MiniProgramRequests.allCategories,
      (data) => {
        logAnswer(data);
        return readCategoryTree(data);
      },
      { quiet: true },
    ),
  );
  /**
   * Field initialisers run after `super(navigator)` has returned, which is why the base class's
   * navigator can be read here.
   */
  readonly adding = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });
  /** Set by the page: closes the picker answering true. */
  done: () => void = () => undefined;

  constructor(navigator?: AppNavigator) {
    super(navigator);
  }

  changed(): void {
    // An answer may arrive after the page has gone; a closed view-model must not notify any more.
    if (!this.isClosed) this.notify();
  }

  /** True once the tree has arrived. */
  get loaded(): boolean {
    // Reads the generation and not the status, because the status describes only the latest load
    // and would forget an earlier tree.
    return this.categories.state.generation > 0;
  }

  /** True while the last load failed. */
  get failed(): boolean {
    return this.categories.state.status === 'failed';
  }

  async loadWechatCategories(): Promise<void> {
    // Started but not yet awaited, so that the `changed()` below redraws the page while the load
    // is under way, for instance after a tap on the retry pill.
    const loading = this.categories.load();
    this.changed();
    await loading;
    if (this.isClosed) return;
    const { status, data } = this.categories.state;
    // A failure is read from the state and leaves the previous tree and leaves untouched. The two
    // are replaced together, as a search over old leaves would offer categories that the new tree
    // may not have.
    if (status === 'ready' && data) {
      this.tree = data;
      this.allLeaves = allLeavesOf(this.tree);
    }
    this.changed();
  }

  override close(): void {
    this.categories.dispose();
    super.close();
  }

  filter(): void {
    hideKeyboard();
    // Undefined and an empty array differ here: undefined leaves search mode and brings the tabs
    // back, while an empty array stays in it and shows the "no data" text.
    const found = searchLeaves(this.allLeaves, this.searchText);
    if (found === undefined) this.searching = false;
    else {
      this.searchResults = found;
      this.searching = true;
    }
    this.changed();
  }

  selectFirstLevel(node: CategoryNode): void {
    this.selectedNode = node;
    // A copy, so the list shown is separate from the node's own array; a node without children
    // gives an empty second level.
    this.secondLevel = [...(node.childrenCategories ?? [])];
    AppLogger.logDebug(`二级分类列表：${this.secondLevel.length}`);
    this.showFirstLevel = false;
    this.changed();
  }

  /**
   * `selectedNode` is kept, so the row chosen before is still marked when the merchant returns to
   * the first level.
   */
  showFirst(): void {
    this.showFirstLevel = true;
    this.changed();
  }

  async chooseCategory(leaf: CategoryLeaf): Promise<void> {
    AppLogger.logDebug(
      `否为敏感目录：${leaf.sensitiveType}\n选择项：${leaf.qualify?.exterList?.length ?? 0}`,
    );
    // One guard covers all three roads and stays held while an opened page is up. 'direct' sends
    // the add request here, 'upload' goes straight to the pictures of option 0, and any other kind
    // lets the merchant choose the option first.
    await this.adding.run(async (page) => {
      const road = roadOf(leaf);
      let added: unknown;
      if (road.kind === 'direct') added = await sendAdd(page, addQuery(leaf));
      else if (road.kind === 'upload')
        added = await qualificationUploadPage.open({ leaf, optionIndex: 0 }, this.navigator);
      else added = await qualificationChoicePage.open({ leaf }, this.navigator);
      // `added` may be whatever a closed page answered, so it is compared with `true` exactly;
      // leaving the upload or the choice page early keeps the picker open.
      if (added === true && !this.isClosed) page.move(() => this.done());
    });
  }
}

export class QualificationUploadController extends PageViewModel {
  /**
   * The array itself is fixed for the page's life, but its entries are mutable: picking and
   * removing write to their `url` and `mediaId`.
   */
  readonly pictures: QualificationPicture[] | undefined;
  /**
   * Picking and submitting share this guard, so a submit cannot be sent while a picture is still
   * being registered.
   */
  readonly submitting = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });
  done: () => void = () => undefined;

  constructor(
    readonly leaf: CategoryLeaf,
    readonly optionIndex: number,
  ) {
    super();
    this.pictures = picturesOf(leaf, optionIndex);
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  /** A picture picked, stored and registered with WeChat, under the page's guard (its registration writes). */
  async pickPicture(picture: QualificationPicture): Promise<void> {
    await this.submitting.run(async (page) => {
      const url = await pickStoredPicture(QUALIFICATION_PICTURE, { hideKeyboardFirst: false });
      // No stored picture came back, so the entry keeps what it had.
      if (url === undefined) {
        this.changed();
        return;
      }
      const mediaId = await registerMedia(page, url, QUALIFICATION_MEDIA_FAILED);
      // Both values are written only after the registration succeeded. A picture that was stored
      // but not registered is not shown, so the merchant never sees a picture that the submit
      // would call missing.
      if (mediaId !== undefined) {
        picture.url = url;
        picture.mediaId = mediaId;
      }
      this.changed();
    });
  }

  removePicture(picture: QualificationPicture): void {
    // Both must be cleared: `url` decides what the page draws, `mediaId` what the submit accepts.
    picture.url = '';
    picture.mediaId = '';
    this.changed();
  }

  async submitQualifications(): Promise<void> {
    await this.submitting.run(async (page) => {
      // The loop does not stop at the first gap: with two of three entries lacking a media id, two
      // toasts are raised, each naming its entry, and nothing is sent. No entries at all count as
      // nothing missing.
      let missing = false;
      for (const p of this.pictures ?? []) {
        if (!p.mediaId) {
          showToast(`请上传${p.name ?? ''}`);
          missing = true;
        }
      }
      if (missing) return;
      const query = addQuery(this.leaf, certificatesOf(this.pictures));
      AppLogger.logInfo(JSON.stringify(query));
      // A refused add leaves the page open with its pictures and media ids, so the merchant can
      // submit again without uploading anew.
      if ((await sendAdd(page, query)) && !this.isClosed) page.move(() => this.done());
    });
  }
}
