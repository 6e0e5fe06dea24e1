// The form parts of the user centre's pages (account, settings, about, profile editing): a captioned
// input row, the SMS-code button with its 60-second count-down, the full-width submit button, the
// code row built from them, the code form that ends most pages, the styled list frame, and posting
// a change.
import { type ReactNode, useCallback, useState } from 'react';
import type { WriteRequest } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { Countdown } from '@/core/session/countdown';
import { type SMSCodeType, SmsCodeService } from '@/core/session/smsCodeService';
import { cssColor, hideKeyboard } from '@/core/util/values';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import type { NumberField } from '@/ui/kit/inputText';
import { CODE_FIELD } from './account/forms';
import './account/account.css';

export interface AccountInputRowProps {
  caption?: string;
  hint?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** A number field (a phone, a code): kept as typed or pasted, with why it cannot be sent beside it. */
  number?: NumberField;
  value?: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  /** False: a read-only row that shows its hint. */
  enabled?: boolean;
  obscure?: boolean;
}

/** One captioned row: caption, optional prefix, the field, optional suffix. */
export function AccountInputRow(props: AccountInputRowProps) {
  const enabled = props.enabled ?? true;
  return (
    <div className="ua-row">
      <span className="ua-row-caption">{props.caption ?? ''}</span>
      {props.prefix}
      {enabled ? (
        <FilteredInput
          className="ua-row-field"
          aria-label={props.caption ?? props.hint}
          placeholder={props.hint}
          type={props.obscure ? 'password' : 'text'}
          {...(props.number ? {} : { inputMode: 'text' as const })}
          autoComplete={props.obscure ? 'new-password' : 'off'}
          {...props.number}
          value={props.value ?? ''}
          onChange={props.onChange}
          onBlur={props.onBlur}
          onKeyDown={(e) => {
            if (e.key === 'Enter') hideKeyboard();
          }}
        />
      ) : (
        <span className="ua-row-field ua-row-readonly">{props.hint ?? ''}</span>
      )}
      {props.suffix}
    </div>
  );
}

export function SmsCodeButton(props: { text?: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`ua-code-button${props.enabled ? '' : ' ua-code-button-off'}`}
      aria-disabled={!props.enabled}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
    >
      {props.text ?? '获取验证码'}
    </button>
  );
}

export function AccountSubmitButton(props: { text?: string; enabled: boolean; onTap: () => void }) {
  return (
    <div className="ua-submit-wrap">
      <button
        type="button"
        className={`ua-submit${props.enabled ? '' : ' ua-submit-off'}`}
        aria-disabled={!props.enabled}
        onClick={() => {
          if (props.enabled) props.onTap();
        }}
      >
        {props.text ?? ''}
      </button>
    </div>
  );
}

/** The button's text for a count-down value. */
export function codeButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}s` : '获取验证码';
}

export interface CodeRequest {
  phone: string | null | undefined;
  type: SMSCodeType;
  /** Undefined: the code service's own default ("86"). */
  zone: string | undefined;
  /** Why the typed phone cannot be sent a code: told, and no code is asked for. */
  refusal?: string;
}

/**
 * A page's code request: the count-down (released with the page) and a sender that ignores taps
 * while its request runs, so a double tap sends one code.
 */
export function useCodeSender(request: () => CodeRequest) {
  const countdown = useOwned(
    () => new Countdown(),
    (c) => c.dispose(),
  );
  const seconds = useObservable(countdown.value$, 0);
  const guard = useSendGuard();
  const send = useCallback(async () => {
    if (countdown.value > 0) return;
    const refusal = request().refusal;
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    await guard.run(async () => {
      const r = request();
      const sent = SmsCodeService.sendCode(r.phone, r.type, r.zone);
      AppLogger.print('发送验证码');
      if (await sent) {
        showToast('发送成功');
        countdown.start();
      }
    });
  }, [countdown, request, guard]);
  return { seconds, enabled: seconds < 1 && !guard.isRunning(), send };
}

/** The code row: "验证码", digits, at most 6 (a longer paste is kept and refused), with the code button as its suffix. */
export function CodeRow(props: {
  value: string;
  onChange: (text: string) => void;
  sender: ReturnType<typeof useCodeSender>;
}) {
  return (
    <AccountInputRow
      caption="验证码"
      hint="请输入验证码"
      number={CODE_FIELD}
      value={props.value}
      onChange={props.onChange}
      suffix={
        <SmsCodeButton
          text={codeButtonText(props.sender.seconds)}
          enabled={props.sender.enabled}
          onTap={() => void props.sender.send()}
        />
      }
    />
  );
}

/** The white app bar of the account pages (15 px #333333 title). */
export function AccountAppBar(props: { title: string; color?: string; background?: string }) {
  return (
    <HeaderTitleBar
      title={props.title}
      titleColor={props.color ?? '#333333'}
      backgroundColor={props.background ?? '#ffffff'}
      titleSize={15}
    />
  );
}

/**
 * A submission that runs once at a time: taps while it runs are ignored. The action gets the run
 * its writes go through and answers when its request has ended.
 */
export function useOnce(action: (page: GuardedRun) => Promise<unknown>) {
  const guard = useSendGuard();
  const run = useCallback(async () => {
    await guard.run(action).catch((e) => AppLogger.logError(e));
  }, [action, guard]);
  return { busy: guard.isRunning(), run };
}

/** The page frame of the account forms under their app bar: a tap outside the fields hides the keyboard. */
export function AccountPage(props: { testId: string; title: string; children: ReactNode }) {
  return (
    <div
      className="ua-page"
      data-testid={props.testId}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <AccountAppBar title={props.title} />
      {props.children}
    </div>
  );
}

/**
 * A form that ends in a code and "确定": the typed code, the sender of `request`'s code, and the
 * submission, which logs the tap, hides the keyboard and runs `action` with the code and the run its
 * write goes through, once at a time.
 */
export function useCodeForm(
  request: () => CodeRequest,
  action: (code: string, page: GuardedRun) => Promise<unknown>,
) {
  const [code, setCode] = useState('');
  const sender = useCodeSender(request);
  const submit = useOnce(
    useCallback(
      async (page: GuardedRun) => {
        AppLogger.print('确定');
        hideKeyboard();
        await action(code, page);
      },
      [action, code],
    ),
  );
  return { code, setCode, sender, submit };
}

/** The code row and "确定" below it, enabled while the form is `ready` and no submission runs. */
export function CodeAndConfirm(props: { form: ReturnType<typeof useCodeForm>; ready: boolean }) {
  const { code, setCode, sender, submit } = props.form;
  return (
    <>
      <CodeRow value={code} onChange={setCode} sender={sender} />
      <AccountSubmitButton
        text="确定"
        enabled={props.ready && !submit.busy}
        onTap={() => void submit.run()}
      />
    </>
  );
}

/** The frame of a styled list page: the style's app bar (its name and colours, else `title` on white). */
export function StyledListPage(props: {
  testId: string;
  title: string;
  style: { appBarName?: string; appBarNameColor?: string; appBarBgColor?: string } | undefined;
  children: ReactNode;
}) {
  const { style } = props;
  return (
    <div className="ua-page" data-testid={props.testId}>
      <AccountAppBar
        title={style?.appBarName ?? props.title}
        color={cssColor(style?.appBarNameColor, '#333333')}
        background={cssColor(style?.appBarBgColor, '#ffffff')}
      />
      <div className="ua-body">{props.children}</div>
    </div>
  );
}

/**
 * Sends a change once through the run of its tap; true once the server took it. Its one failure
 * message has been told, and `done` on success, also after the page has gone.
 */
export async function postChange(
  page: GuardedRun,
  request: WriteRequest,
  body: JsonMap,
  done?: string,
): Promise<boolean> {
  return (await page.write(request, { data: body, done })).ok;
}

/** Closes the caller's route (the one rule of the kit). */
export { useCloseOwnRoute as useClose } from '@/ui/kit';
