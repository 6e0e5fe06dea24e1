// "我的推荐人": the consumer's referrer with copy buttons for the phone and the WeChat id, or, while
// none is known, the form that binds one by the referrer's invite code.
import { type CSSProperties, useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { useBuiltState } from '@/core/viewmodel/useBuiltState';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { DIN, textOr, tint } from '../look';
import { COPY_TEXTS, copyWithToast } from './copy';
import { EMPTY_CODE_TEXT, ReferrerController, type ReferrerState, referrerBuildWhen } from './referrer';
import type { TeamPageConfig, TeamSummary } from './teamRecords';
import { namesReferrer } from './teamRecords';

/**
 * The phone and WeChat buttons share one caption from the style, so `label` is what tells them
 * apart for a screen reader. The promise can be dropped because `copyWithToast` reports the
 * outcome itself: an undefined phone shows '内容不能为空～' and leaves the clipboard alone.
 */
function CopyButton(props: { config: TeamPageConfig; text: string | undefined; label: string }) {
  const c = props.config;
  const copy = COPY_TEXTS.referrerCard;
  return (
    <button
      type="button"
      className="team-copy-btn"
      aria-label={props.label}
      style={{ background: tint(c.headerReferrerCopyBtnBgColor, '#FFF2F2') }}
      onClick={() => void copyWithToast(props.text, copy.success, copy.empty)}
    >
      {c.headerReferrerCopyBtnIcon ? <img src={c.headerReferrerCopyBtnIcon} alt="" /> : null}
      <span style={{ color: tint(c.headerReferrerCopyBtnTextColor, '#CF3E3B') }}>
        {textOr(c.headerReferrerCopyBtnText, '复制')}
      </span>
    </button>
  );
}

/**
 * Takes a summary that is present, which the card makes sure of through `namesReferrer`. That
 * check does not promise a phone or a WeChat id: a missing one leaves its label with nothing after
 * it, and its copy button answers with the empty message.
 */
function ReferrerRow(props: { config: TeamPageConfig; summary: TeamSummary }) {
  const { config: c, summary: s } = props;
  const phoneColor = tint(c.headerReferrerPhoneColor, '#707070');
  const wxColor = tint(c.headerReferrerWxColor, '#707070');
  return (
    <div className="team-referrer-row" data-testid="referrer-row">
      <div className="team-referrer-avatar">
        {s.referrerAvatar ? <img src={s.referrerAvatar} alt="" /> : null}
      </div>
      <div className="team-referrer-lines">
        <div className="team-referrer-line">
          <b className="team-referrer-name" style={{ color: tint(c.headerReferrerUsernameColor, '#000000') }}>
            {s.referrerUsername}
          </b>
          <span style={{ color: tint(c.headerReferrerInvitecodeColor, '#707070') }}>
            {textOr(c.headerReferrerInvitecodeText, '邀请码：')}
            <span style={{ fontFamily: DIN }}>{s.referrerInviteCode}</span>
          </span>
        </div>
        <div className="team-referrer-line" style={{ color: phoneColor }}>
          <span>
            {textOr(c.headerReferrerPhoneText, '手机号：')}
            <span style={{ fontFamily: DIN }}>{s.referrerPhone ?? ''}</span>
          </span>
          <CopyButton config={c} text={s.referrerPhone} label="复制推荐人手机号" />
        </div>
        <div className="team-referrer-line" style={{ color: wxColor }}>
          <span>
            {textOr(c.headerReferrerWxText, '微信号：')}
            <span style={{ fontFamily: DIN }}>{s.referrerWechat ?? ''}</span>
          </span>
          <CopyButton config={c} text={s.referrerWechat} label="复制推荐人微信号" />
        </div>
      </div>
    </div>
  );
}

/**
 * The typed code lives here, so it survives a refused binding, after which the form stays mounted.
 * It is dropped once a referrer is known and the row takes the form's place.
 */
function InviteCodeForm(props: { config: TeamPageConfig; controller: ReferrerController }) {
  const c = props.config;
  const [code, setCode] = useState('');
  // Taken at the tap, before the request starts: taps while the binding runs do nothing.
  const guard = useSendGuard();
  // The `page` handed in by the guard is passed on to `bind`, whose write goes through it. That is
  // what lets a binding finish after the page has been left.
  const add = () =>
    guard.run(async (page) => {
      // ' LX2024 ' is sent as 'LX2024', while the field keeps what was typed. Blank input gets a
      // toast and returns without a request, which ends the run, so the next tap works at once.
      const trimmed = code.trim();
      if (trimmed === '') {
        showToast(EMPTY_CODE_TEXT);
        return;
      }
      // Awaited so that the run lasts as long as the binding, including the second summary request
      // `bind` makes when the answer names nobody. Without the await the guard would open while
      // the request is still out.
      await props.controller.bind(page, trimmed);
    });
  return (
    <div className="team-invite-form">
      <form
        className="team-invite-box"
        style={{ background: tint(c.headerNoReferrerIntputBgColor, '#F7F7F7') }}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. The enter key and
          // the button both lead here, so one guard covers both; `aria-disabled` on the button
          // only announces the running state and does not block a submit.
          e.preventDefault();
          void add();
        }}
      >
        <input
          className="team-invite-input"
          aria-label="邀请人ID"
          value={code}
          placeholder={textOr(c.headerNoReferrerIntputText, '输入邀请人ID')}
          enterKeyHint="done"
          style={
            {
              color: tint(c.headerNoReferrerIntputColor, '#000000'),
              '--team-hint': tint(c.headerNoReferrerIntputTextColor, '#707070'),
            } as CSSProperties
          }
          onChange={(e) => setCode(e.target.value)}
        />
        <button
          type="submit"
          className="team-invite-add"
          aria-disabled={guard.isRunning() || undefined}
          style={{
            color: tint(c.headerNoReferrerBtnTextColor, '#FFFFFF'),
            background: tint(c.headerNoReferrerBtnBgColor, '#CF3E3B'),
          }}
        >
          {textOr(c.headerNoReferrerBtnText, '添加')}
        </button>
      </form>
      <div className="team-invite-tip" style={{ color: tint(c.headerNoReferrerTipTextColor, '#707070') }}>
        {textOr(c.headerNoReferrerTipText, '还没有填写邀请人ID，填写后双方都可以获得奖励')}
      </div>
    </div>
  );
}

/**
 * Chooses between two faces, the referrer's row and the invite form, from the page's summary and
 * the card's own binding state. A successful binding turns the form into the row without the page
 * loading again.
 */
export function ReferrerCard(props: { config: TeamPageConfig; summary: TeamSummary | undefined }) {
  const c = props.config;
  const controller = useOwned(
    () => new ReferrerController(),
    (r) => r.close(),
  );
  // A 'none' state is filtered out here, so after a refusal the card goes on drawing from the
  // state it had before.
  const state = useBuiltState<ReferrerState>(controller.states, controller.state, (_p, next) =>
    referrerBuildWhen(next),
  );
  // The page's summary names the referrer until a binding here has told another.
  const summary = state.kind === 'known' ? state.summary : props.summary;
  // `namesReferrer` also narrows the type, so the row receives a defined summary. An undefined
  // one, as before the page's figures arrive, leads to the form.
  return (
    <div className="team-referrer" data-testid="referrer-card">
      <div
        className="team-referrer-badge"
        style={{
          color: tint(c.headerReferrerTitleColor, '#FFFFFF'),
          background: `linear-gradient(to right, ${tint(c.headerReferrerTitleBgColor, '#C24747')}, ${tint(
            c.headerReferrerTitleBgColorT,
            '#CE4242',
          )})`,
        }}
      >
        {textOr(c.headerReferrerTitle, '我的推荐人')}
      </div>
      {namesReferrer(summary) ? (
        <ReferrerRow config={c} summary={summary} />
      ) : (
        <InviteCodeForm config={c} controller={controller} />
      )}
    </div>
  );
}
