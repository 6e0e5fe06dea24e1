/*
 * Signs a merchant in with a phone number and either an SMS code or a password. The typed texts
 * live in page state and are judged by the functions of signInForm. The owned service loads the
 * config, is told of each phone change and performs the sign-in. A countdown limits how often a
 * code can be requested. Work scheduled on mount blanks the stored token, so the service gets a
 * callback that cancels it when a sign-in succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import { HostAppCalls } from '@/core/host/channels';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { Countdown } from '@/core/session/countdown';
import { PrefKeys } from '@/core/session/prefKeys';
import { SMSCodeType, SmsCodeService } from '@/core/session/smsCodeService';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { cssColor, hideKeyboard } from '@/core/util/values';
import { useObservable, useOwned, useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import loginBg from './images/login_bg.svg';
import type { LinkText } from './linkText';
import { MerchantSignInService } from './merchantSignInService';
import {
  isInviteFieldShown,
  isSignInFormReady,
  modeOfTab,
  SIGN_IN_CODE_FIELD,
  SIGN_IN_PHONE_FIELD,
  SignInMessages,
  type SignInMode,
  sendCodeProblem,
  sendControlText,
  submitProblem,
  typedFieldProblem,
} from './signInForm';
import { openWebLink } from './webLinks';
import './account.css';

const ACCENT = '#C83A00';
/**
 * The position of a label is the tab number that modeOfTab turns into a mode, so the order has to
 * match it: SMS code first, password second.
 */
const TABS = ['验证码登录', '密码登录'] as const;
export const STARTUP_TASK_DELAY_MS = 2000;

/** The consent mark: a ticked circle. */
function ConsentIcon(props: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={props.color} strokeWidth="2" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke={props.color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The start-up work, 2 s after the page shows: blank the stored store id and token, then the update
 * check. Cancelled by a sign-in and by the page's removal, so it never undoes a sign-in.
 */
function scheduleStartupTasks(): () => void {
  // Clearing the timer helps only before it fires; the flag also stops a run that is already
  // between two steps.
  let cancelled = false;
  const timer = setTimeout(() => {
    // The timer ignores a returned promise, so the async body handles its own failures: a write
    // that rejects skips the steps after it and ends in the log.
    void (async () => {
      if (cancelled) return;
      await KeyValueStore.putString(PrefKeys.storeId, '');
      // Checked anew after each await, since a sign-in may complete meanwhile. Cancelled during
      // the store id write, for example, the run leaves the token alone and starts no update
      // check.
      if (cancelled) return;
      await KeyValueStore.putString(PrefKeys.token, '');
      if (cancelled) return;
      await NamedActions.call('checkUpdate', { init: true, showLatestToast: false, manual: false });
    })().catch((e) => AppLogger.logError(e));
  }, STARTUP_TASK_DELAY_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** The merchant sign-in page: SMS code or password, optional invite code, privacy consent. */
export default function MerchantSignInPage() {
  // Starts as a function that does nothing, so it can be called before the effect has stored the
  // real one. The service's callback reads the ref when it runs and so gets the current function.
  const cancelStartup = useRef<() => void>(() => undefined);
  const service = useOwnedViewModel(
    () => new MerchantSignInService({ onSignedIn: () => cancelStartup.current() }),
    (s) => void s.loadSignInPageConfig(),
  );
  const countdown = useOwned(
    () => new Countdown(),
    (c) => c.dispose(),
  );
  const [tab, setTab] = useState(0);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [invite, setInvite] = useState('');
  const [formReady, setFormReady] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const seconds = useObservable(countdown.value$, 0);
  const mode: SignInMode = modeOfTab(tab);

  useEffect(() => {
    // A failed notice to the host is swallowed, as the page works without it.
    HostAppCalls.notifyInitSuccess().catch(() => undefined);
    cancelStartup.current = scheduleStartupTasks();
    // May run after a sign-in has already cancelled: the flag is then set again and clearing a
    // spent timer has no effect.
    return () => cancelStartup.current();
  }, []);

  // Takes both texts as arguments because the state of this render is one keystroke behind.
  // Judging the form from state would leave the button's readiness a step late.
  const onInputChanged = (nextPhone: string, nextCode: string) => {
    setFormReady(isSignInFormReady(nextPhone, nextCode));
    setCode(nextCode);
  };

  const onPhoneChanged = (value: string) => {
    setPhone(value);
    onInputChanged(value, code);
    // The service gets the text as typed, on every change, so that an invite answer for an earlier
    // number does not stay on screen.
    service.phoneChanged(value);
  };

  const sendSignInCode = async () => {
    // Checked before the countdown, so a bad number gets its message even while the wait is
    // running.
    const problem = sendCodeProblem(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    // A tap during the wait ends here without a message or a request.
    if (countdown.value !== 0) return;
    // Started before the request goes out, so a second tap while the answer is pending is stopped
    // by the check above. Only a send that succeeded keeps it running.
    countdown.start();
    // A code not sent has had its one message from the code service; "发送" shows again at once.
    if (await SmsCodeService.sendCode(phone.trim(), SMSCodeType.LOGIN)) showToast(SignInMessages.codeSent);
    else countdown.reset();
  };

  const switchSignInMode = (index: number) => {
    setTab(index);
    // A code is no use as a password, so the text goes while the phone stays.
    setCode('');
    // Passes the empty text explicitly, because the code variable still holds the old one until
    // the next render.
    setFormReady(isSignInFormReady(phone, ''));
    hideKeyboard();
  };

  const submitSignIn = () => {
    // What is wrong with the typed text comes first, then readiness and consent. A code of twelve
    // digits is therefore refused with its own reason and not with the general message.
    const problem = typedFieldProblem(mode, phone, code) ?? submitProblem(formReady, agreed);
    if (problem) {
      showToast(problem);
      return;
    }
    // The phone is trimmed here as it is for the code request, so both name the same number even
    // if a space was typed.
    if (mode === 'ver') void service.signInWithSmsCode(phone.trim(), code.trim(), invite);
    else void service.signInWithPassword(phone.trim(), code.trim(), invite);
  };

  // Until the config has loaded, the name is empty and there are no links, yet the form can
  // already be used.
  const appName = service.config?.main?.appNameCn ?? '';
  const agreements: LinkText[] = service.config?.main?.agreements ?? [];
  // Worked out on each render from the service's answer and the config, so the field follows both
  // without state of its own.
  const inviteShown = isInviteFieldShown(service.inviteCodeNeeded, service.config);

  return (
    <div className="ma-signin" data-testid="merchant-sign-in-page">
      <div className="ma-signin-scroll">
        <div className="ma-signin-header" style={{ backgroundImage: `url("${loginBg}")` }}>
          <div className="ma-signin-hello">您好</div>
          <div className="ma-signin-welcome">欢迎来到{appName}</div>
        </div>
        <div className="ma-signin-body">
          <div className="ma-signin-tabs" role="tablist">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className="ma-signin-tab"
                onClick={() => switchSignInMode(i)}
              >
                <span
                  className="ma-signin-tab-text"
                  style={{
                    color: i === tab ? ACCENT : '#707070',
                    borderBottomColor: i === tab ? ACCENT : 'transparent',
                  }}
                >
                  {label}
                </span>
              </button>
            ))}
          </div>
          <div className="ma-signin-form">
            <div className="ma-signin-field">
              <FilteredInput
                className="ma-signin-input"
                placeholder="输入手机号"
                // The number keypad: a phone is digits (anything else is still refused beside it).
                inputMode="numeric"
                {...SIGN_IN_PHONE_FIELD}
                value={phone}
                onChange={onPhoneChanged}
              />
            </div>
            <div className="ma-signin-field">
              <FilteredInput
                // A field of its own per mode: switching empties it.
                key={mode}
                className="ma-signin-input"
                placeholder={mode === 'ver' ? '输入验证码' : '输入密码'}
                type={mode === 'ver' ? 'text' : 'password'}
                inputMode={mode === 'ver' ? 'numeric' : 'text'}
                autoComplete={mode === 'ver' ? 'one-time-code' : 'current-password'}
                {...(mode === 'ver' ? SIGN_IN_CODE_FIELD : {})}
                value={code}
                onChange={(text) => onInputChanged(phone, text)}
              />
              {mode === 'ver' ? (
                <button
                  type="button"
                  className="ma-signin-send"
                  style={{ color: seconds < 1 ? ACCENT : '#707070' }}
                  onClick={() => void sendSignInCode()}
                >
                  {sendControlText(seconds)}
                </button>
              ) : null}
            </div>
            {inviteShown ? (
              <div className="ma-signin-field">
                <input
                  className="ma-signin-input"
                  placeholder="可输入邀请码"
                  type="text"
                  value={invite}
                  onChange={(e) => setInvite(e.target.value)}
                />
              </div>
            ) : null}
          </div>
          <div className="ma-signin-consent">
            {/* biome-ignore lint/a11y/useSemanticElements: a finger-sized button around its drawn tick */}
            <button
              type="button"
              role="checkbox"
              className="ma-signin-consent-icon"
              aria-label="同意隐私协议"
              aria-checked={agreed}
              onClick={() => setAgreed((a) => !a)}
            >
              <ConsentIcon color={agreed ? ACCENT : '#707070'} />
            </button>
            {agreements.map((link, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the links keep their server order
                key={i}
                type="button"
                className="ma-signin-link"
                style={{ color: cssColor(link.textColor) }}
                onClick={() => openWebLink(link.url)}
              >
                {link.text ?? ''}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="ma-signin-submit"
            data-ready={formReady}
            // Not ready, the pale button keeps a text that reads on it.
            style={{ background: formReady ? ACCENT : '#FBD8C8', color: formReady ? '#FAFAFA' : '#A33000' }}
            onClick={submitSignIn}
          >
            {service.busy ? '登录中' : '登录'}
          </button>
        </div>
      </div>
      <div className="ma-signin-footer">未注册的用户将自动注册</div>
    </div>
  );
}
