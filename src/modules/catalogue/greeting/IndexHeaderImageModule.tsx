/*
 * Draws a greeting bar from two sources with separate lifetimes: a style parsed from the module
 * map, and a user profile requested over HTTP. The style is parsed on the first render and again
 * on a module refresh, while the profile starts undefined and is replaced or cleared by each
 * answer that arrives while the bar is mounted. An undefined profile selects the signed-out look
 * and sends a tap to sign-in. Icon taps go through the same item jump as the profile settings,
 * without looking at the profile.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, HomeRefreshEvent, LogoutEvent } from '@/core/events';
import { HttpService } from '@/core/http/httpService';
import { openSignInPage, USER_PROFILE_PATH } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { sessionFlags } from '@/core/session/prefKeys';
import { dataMap } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import {
  type GreetingProfile,
  GreetingProfileCodec,
  type IndexHeaderImageStyle,
  IndexHeaderImageStyleCodec,
} from './greetingStyle';
import './greeting.css';

/** The profile settings page, opened by its page key (the user centre registers it). */
export const PROFILE_SETTINGS_KEY = 'pub.flutter.profile_settings';

/**
 * Errors from decoding or from the codec pass straight to the caller: the refresh callback catches
 * them, the first render does not.
 */
export function parseGreetingStyle(module: ModuleMap): IndexHeaderImageStyle {
  return IndexHeaderImageStyleCodec.fromJson(decodeModuleData(module));
}

/** The bar's tap outside its icons: sign-in without a profile, else the profile settings. */
export function onGreetingTap(profile: GreetingProfile | undefined): void {
  // Undefined covers several cases alike: no answer yet, a failed request and an unreadable
  // profile.
  if (!profile) {
    // Nothing awaits the promise, so the catch keeps a failed page opening from becoming an
    // unhandled rejection.
    void openSignInPage().catch((e: unknown) => AppLogger.logError(e));
    return;
  }
  openItemJump({ skip_identifier: PROFILE_SETTINGS_KEY });
}

/**
 * The "index_header_img" greeting bar: the user's avatar, greeting and level, and icon shortcuts.
 * It asks for the profile when it starts, on every refresh, sign-out and `HomeRefreshEvent`; the
 * last answer wins, and none counts once the bar has gone.
 */
export function IndexHeaderImageModule(props: { module: ModuleMap }) {
  const module = useRef(props.module);
  // Reassigned on every render so that the refresh callback below parses the newest map, whichever
  // render created that callback.
  module.current = props.module;
  // The initialiser runs on the first render only; a changed `module` prop alone does not alter
  // the style.
  const [style, setStyle] = useState(() => parseGreetingStyle(props.module));
  const [profile, setProfile] = useState<GreetingProfile | undefined>(undefined);
  const alive = useRef(false);

  // The ref keeps the first render's function for the bar's whole life. That closure cannot go
  // stale, because it reads only the `alive` ref and the state setter, which stay the same between
  // renders.
  const load = useRef(() => {
    void HttpService.instance.request(USER_PROFILE_PATH, {
      // Asked with a cache callback, as the profile readers do; the stored answer is not shown.
      onCache: () => undefined,
      onSuccess: (data) => {
        // The request is not cancelled on unmount, so a late answer is dropped here, before it can
        // touch the session flag or the state.
        if (!alive.current) return;
        AppLogger.logInfo(`我的数据：${JSON.stringify(data ?? null)}`);
        let read: GreetingProfile;
        try {
          // A profile that does not read is no profile: as when the request failed.
          read = GreetingProfileCodec.fromJson(dataMap(data, 'greeting profile'));
        } catch (e) {
          AppLogger.logError('greeting profile unreadable', e instanceof Error ? e.message : e);
          setProfile(undefined);
          return;
        }
        // An answer without the field leaves the flag as it was last noted.
        if (read.isAgent !== undefined) sessionFlags.noteAgent(read.isAgent);
        setProfile(read);
      },
      onError: () => {
        if (alive.current) setProfile(undefined);
      },
    });
  });

  useEffect(() => {
    // Set in the effect, not as the ref's initial value, so that a cleanup followed by a second
    // setup (as in React's strict mode) turns it on again. It must precede `load`, whose callbacks
    // ignore answers while it is false.
    alive.current = true;
    const subs = [
      eventBus.on(LogoutEvent).subscribe(() => load.current()),
      eventBus.on(HomeRefreshEvent).subscribe(() => load.current()),
    ];
    load.current();
    return () => {
      alive.current = false;
      for (const s of subs) s.unsubscribe();
    };
  }, []);

  useModuleRefresh(() => {
    // The try covers the style alone: an unreadable configuration keeps the style already shown,
    // and the profile is still requested.
    try {
      setStyle(parseGreetingStyle(module.current));
    } catch (e) {
      AppLogger.logError('index_header_img: 配置无法读取', e instanceof Error ? e.message : e);
    }
    load.current();
  });

  // A profile with a missing or empty username gets the signed-out label and text, and no level
  // badge.
  const signedIn = !!profile?.username;
  const nameColor = hexColor(style.noLoginfontColor);
  // Only the exact text "0" hides an icon: of three icons with "1", "0" and no value, the first
  // and third stay.
  const icons = (style.iconList ?? []).filter((i) => i.isOpen !== '0');
  return (
    <div
      className="cat-greeting"
      data-testid="greeting-header"
      style={{
        marginTop: sizeOr(style.topMargin),
        padding: `0 ${sizeOr(style.leftRightMargin, 12.5)}px`,
        background: hexColor(style.bgColor, '#FFFFFF'),
        borderRadius: radii(style),
      }}
    >
      <Tap
        label={signedIn ? '个人设置' : '登录'}
        onTap={() => onGreetingTap(profile)}
        className="cat-greeting-main"
        testId="greeting-main"
      >
        <Picture
          src={profile?.avatar || style.headImgUrl}
          width={40}
          height={40}
          radius="50%"
          className="cat-greeting-avatar"
        />
        <span className="cat-greeting-text cat-ellipsis" style={{ color: nameColor }}>
          {signedIn ? '您好！' : (style.noLoginfont ?? '')}
        </span>
        {signedIn ? (
          <span className="cat-greeting-level" style={{ background: hexColor(style.levelBgColor) }}>
            <Picture src={profile?.userLvIcon} width={24} height={24} className="cat-greeting-level-icon" />
            <span style={{ color: hexColor(style.levelFontColor) }}>{profile?.userLvName ?? ''}</span>
          </span>
        ) : null}
      </Tap>
      {icons.map((item, i) => (
        <Tap
          // biome-ignore lint/suspicious/noArrayIndexKey: icons are positional
          key={i}
          label={item.name || '快捷入口'}
          onTap={() => openItemJump(item)}
          className="cat-greeting-icon"
        >
          <Picture src={item.image} width={24} height={24} fit="contain" />
          <span style={{ color: hexColor(style.noLoginfontColor, '#333333') }}>{item.name ?? ''}</span>
        </Tap>
      ))}
    </div>
  );
}

export function indexHeaderImageBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <IndexHeaderImageModule module={module} />);
}
