// The two-step header of certification. Step "1" leaves the second bar and mark pale; any other
// step makes them orange, and only step "2" writes its "2" in white.
const ORANGE = '#C83A00';
/**
 * Used for the second bar and the second mark's background at step "1"; the first bar and mark
 * stay orange at every step.
 */
const PALE = '#FFF7F4';

/**
 * Draws one numbered mark. Both colours come from the caller, so the rules about steps stay in the
 * header.
 */
function Mark(props: { text: string; background: string; color: string }) {
  return (
    <span className="cert-step-mark" style={{ background: props.background, color: props.color }}>
      {props.text}
    </span>
  );
}

/**
 * The step is compared as text, and the section's label spells it out because the colours alone
 * say nothing to a screen reader.
 */
export function CertificationStepHeader(props: { step: string }) {
  // One value colours both the second bar and the second mark, so they cannot differ. With step
  // "1" the "2" is drawn in #B04E1C on the pale background; with step "2" it is white on orange.
  const second = props.step === '1' ? PALE : ORANGE;
  return (
    <section
      className="cert-step-header"
      aria-label={`认证步骤 ${props.step}`}
      data-testid="cert-step-header"
    >
      <div className="cert-step-row">
        <Mark text="1" background={ORANGE} color="#ffffff" />
        <span className="cert-step-bar" style={{ background: ORANGE }} data-testid="cert-step-bar-1" />
        <span className="cert-step-bar" style={{ background: second }} data-testid="cert-step-bar-2" />
        <Mark text="2" background={second} color={props.step === '2' ? '#ffffff' : '#B04E1C'} />
      </div>
      <div className="cert-step-captions">
        <div className="cert-step-caption">
          <div className="cert-step-title">店铺主体认证</div>
          <div className="cert-step-subtitle">填写营业执照等信息</div>
        </div>
        <div className="cert-step-caption">
          <div className="cert-step-title">法人实名认证</div>
          <div className="cert-step-subtitle">填写法人身份信息</div>
        </div>
      </div>
    </section>
  );
}
