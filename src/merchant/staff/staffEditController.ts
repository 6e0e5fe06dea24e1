// "添加员工" / "修改员工": the form, its checks in order, the picture, the position and the tags.
// A write counts only on the server's success; a refusal keeps the form as it is.

import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard, md5Hex } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { type PictureSettings, pickAndUploadPicture } from '@/ui/picture';
import { roleListPage, skillTagPage } from './pages';
import { StaffRequests } from './requests';
import {
  avatarValueOf,
  joinLabel,
  RoleRecord,
  roleIdOf,
  type StaffRecord,
  skillsText,
  splitLabel,
  staffFormProblem,
} from './staffRecords';

/** A staff picture: square crop, the overlay without text until the storage answers. */
export const STAFF_PICTURE: PictureSettings = Object.freeze({
  crop: 'square',
  overlay: Object.freeze({ until: 'answered' as const }),
  folder: 'avatar',
  failureText: '图片上传失败',
});

/**
 * With `staff` undefined the form adds, with a record it edits that one. fillForm copies the
 * record into the fields, the pickers each replace their own part, and save reads the fields back,
 * so a value has to be in its field before save starts.
 */
export class StaffEditController extends PageViewModel {
  name = '';
  years = '';
  phone = '';
  password = '';
  skills: string[] = [];
  skillsText = '';
  avatarShown: string | undefined;
  avatarValue: string | undefined;
  role: RoleRecord | undefined;
  readonly staffId: string | undefined;
  storeId = '';
  /**
   * Field initializers run after super() returns, so the navigator set by the base class is ready
   * here. Moving this into the constructor before super() would fail.
   */
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  constructor(
    readonly staff: StaffRecord | undefined,
    navigator?: ConstructorParameters<typeof PageViewModel>[0],
    private readonly pick: typeof pickAndUploadPicture = pickAndUploadPicture,
  ) {
    super(navigator);
    this.staffId = staff?.id;
  }

  get adding(): boolean {
    return this.staff === undefined;
  }

  get isSending(): boolean {
    return this.guard.isRunning();
  }

  changed(): void {
    // The uploads and pages awaited below can end after this controller has closed, so listeners
    // are told only while it is open.
    if (!this.isClosed) this.notify();
  }

  async fillForm(): Promise<void> {
    // The store id has to come first: roleIdOf uses it as the key into functional_authority. With
    // store "15", '{"15":"1501"}' gives role id "1501".
    this.storeId = await currentStoreId();
    const s = this.staff;
    if (s) {
      this.name = s.name ?? '';
      this.avatarShown = s.avatarUrl;
      this.avatarValue = avatarValueOf(s.avatarUrl);
      // A record without a role for this store still shows its position name but gets no id, so
      // save asks for a position until one is chosen.
      this.role = new RoleRecord({
        name: s.functionalAuthorityName ?? '',
        id: roleIdOf(s.functionalAuthority, this.storeId),
      });
      this.skills = splitLabel(s.info?.label);
      // The password field is left empty on purpose of the mode: staffFormProblem asks for one
      // only when adding, and the update sends none.
      this.phone = s.phone ?? '';
      this.years = s.info?.workingTime ?? '';
      this.skillsText = skillsText(this.skills);
    }
    this.changed();
  }

  async chooseRole(): Promise<void> {
    hideKeyboard();
    const role = await roleListPage.open(undefined, this.navigator);
    // Leaving the role page without a choice returns no RoleRecord, and the position stays as it
    // was.
    if (role instanceof RoleRecord) {
      this.role = role;
      this.changed();
    }
  }

  async editSkills(): Promise<void> {
    hideKeyboard();
    const tags = await skillTagPage.open({ tags: this.skills }, this.navigator);
    if (Array.isArray(tags)) {
      // The tags are copied into a new array and the display text is rebuilt with them, since
      // skillsText is a separate field that would otherwise go stale.
      this.skills = tags.map(String);
      this.skillsText = skillsText(this.skills);
      this.changed();
    }
  }

  async pickAvatar(): Promise<void> {
    await this.pick({
      settings: STAFF_PICTURE,
      onUploaded: (result, fname) => {
        // Shown by its address, sent by its stored name.
        this.avatarShown = fname;
        // An answer without a name leaves this undefined, and save then asks for a picture even
        // though one is shown.
        this.avatarValue = result.data?.name ?? undefined;
        this.changed();
      },
    });
  }

  /** "确定": the checks in order, then one add or update; taps while it runs are ignored. */
  async save(): Promise<void> {
    await this.guard.run(async (page) => {
      const problem = staffFormProblem(
        {
          name: this.name,
          avatarValue: this.avatarValue,
          roleId: this.role?.id,
          years: this.years,
          skills: this.skills,
          phone: this.phone,
          password: this.password,
        },
        this.adding,
      );
      if (problem) {
        showToast(problem);
        return;
      }
      const info = { label: joinLabel(this.skills), working_time: this.years };
      const common = {
        avatar_url: this.avatarValue ?? '',
        name: this.name,
        functional_authority: this.role?.id ?? '',
        phone: this.phone,
      };
      if (this.adding) {
        AppLogger.logDebug('添加员工');
        const ok = await page.write(StaffRequests.add, {
          data: { ...common, password: md5Hex(this.password), info },
          done: '添加成功',
        });
        // The `true` is what openAdd in the staff list compares with to learn that someone was
        // added; a refused add stays on the form.
        if (ok.ok) page.move(() => this.navigator.pop(true));
      } else {
        await page.write(StaffRequests.update, {
          data: { id: this.staffId ?? '', ...common, info },
          done: '更新成功',
        });
      }
    });
  }
}
