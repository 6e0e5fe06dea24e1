/*
 * Lays out the picture, title, text and single button of a ResultView under the shared app bar. It
 * keeps no state: the caller's view supplies the wording, onButton decides what a tap does, and
 * testId tells apart the pages that use the layout.
 */
import { CertificationAppBar } from './CertificationChrome';
import type { ResultView } from './certificationResult';

/** The result layout shared by the result and the pending page. */
export function ResultLayout(props: { view: ResultView; onButton: () => void; testId: string }) {
  const { view } = props;
  return (
    <div className="cert-page cert-page-white" data-testid={props.testId}>
      <CertificationAppBar title="店铺认证结果" />
      <div className="cert-body">
        <div className="cert-result">
          <img className="cert-result-image" src={view.image} alt="" />
          <div className="cert-result-title">{view.title}</div>
          <div className="cert-result-text">{view.text}</div>
          <button type="button" className="cert-button cert-result-button" onClick={props.onButton}>
            {view.button}
          </button>
        </div>
      </div>
    </div>
  );
}
