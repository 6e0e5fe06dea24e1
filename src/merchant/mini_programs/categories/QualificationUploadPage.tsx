// "行业资质确认": one picture per required entry, registered with WeChat, then the category is added
// with the pictures' media ids.
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { openImagePreview } from '@/ui/preview';
import { MpAppBar } from '../FormParts';
import { qualificationUploadPage } from '../pages';
import '../miniPrograms.css';
import { QualificationUploadController } from './categoryControllers';

/**
 * The page draws from the controller's picture entries, which are changed in place, so it depends
 * on the controller announcing each change. An entry's `url` decides its box: a filled one gives
 * the preview and the remove button, an empty or missing one the add button. Without entries no
 * picture section appears and only the submit button is left.
 */
export default function QualificationUploadPage(props: { settings: RouteSettings }) {
  // `optionIndex` is 0 when the picker opens this page directly, and the merchant's selected row
  // when it comes through the choice page.
  const { leaf, optionIndex } = qualificationUploadPage.argsOf(props.settings);
  const own = useRouteIfAny();
  // The controller is built for one leaf and one option and works out its entries at once, so
  // there is nothing to load first and no start function is passed.
  const vm = useOwnedViewModel(() => {
    const c = new QualificationUploadController(leaf, optionIndex);
    // Closing with `true` tells the page that opened this one, the picker or the choice page, that
    // the category was added; it then closes itself the same way.
    c.done = () => own?.navigator.closeRoute(own.route, true);
    return c;
  });
  // A missing remark and an empty one are treated alike: the note line is left out and takes no
  // space.
  const remark = leaf.qualify?.remark ?? '';
  return (
    <div className="mnp-page" data-testid="qualification-upload-page">
      <MpAppBar title="行业资质确认" />
      <div className="mnp-body">
        <div className="mnp-notes">请上传并提交相应的资质证明</div>
        <div className="mnp-card" style={{ padding: 12 }}>
          <div style={{ fontSize: 14 }}>{leaf.name ?? ''}</div>
          {remark !== '' && <div className="mnp-note">{remark}</div>}
          <div className="mnp-note">{leaf.scope ?? ''}</div>
          {(vm.pictures ?? []).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no identity of their own
            <section key={i} aria-label={p.name ?? ''} style={{ marginTop: 12 }}>
              <div style={{ fontSize: 12, marginBottom: 8 }}>{p.name ?? ''}</div>
              {p.url ? (
                <div className="mnp-qualify-box">
                  <button
                    type="button"
                    className="mnp-qualify-preview"
                    aria-label={`查看${p.name ?? ''}`}
                    onClick={() => openImagePreview([p.url ?? ''])}
                  >
                    <img src={p.url} alt={p.name ?? ''} />
                  </button>
                  <button
                    type="button"
                    className="mnp-qualify-remove"
                    aria-label="删除图片"
                    onClick={() => vm.removePicture(p)}
                  >
                    ×
                  </button>
                </div>
              ) : (
                <button type="button" className="mnp-qualify-box" onClick={() => void vm.pickPicture(p)}>
                  <span className="mnp-muted">＋ 添加照片</span>
                </button>
              )}
            </section>
          ))}
        </div>
      </div>
      <div className="mnp-buttons-bottom">
        <button type="button" className="mnp-main-button" onClick={() => void vm.submitQualifications()}>
          提交
        </button>
      </div>
    </div>
  );
}
