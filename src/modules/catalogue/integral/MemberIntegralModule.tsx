import { useEffect, useRef, useState } from 'react';
import { eventBus, HomeRefreshEvent } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import { UserModel } from '@/core/session/userModel';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap } from '@/core/wire/decode';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { ModuleRequests } from '../../requests';
import { radii, rgbaColor, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import { type MemberIntegralStyle, MemberIntegralStyleCodec } from './memberIntegralStyle';
import { amountNamed, UserAmountListCodec } from './userAmount';
import './integral.css';

export function parseMemberIntegralStyle(module: ModuleMap): MemberIntegralStyle {
  return MemberIntegralStyleCodec.fromJson(decodeModuleData(module));
}

/**
 * The "member_integral" card: one of the user's amounts, chosen by the style's type. It asks for the
 * amounts when it starts, on every page refresh and on every `HomeRefreshEvent`; answers count in
 * the order they arrive, none after the card has gone.
 */
export function MemberIntegralModule(props: { module: ModuleMap }) {
  const module = useRef(props.module);
  module.current = props.module;
  const [style, setStyle] = useState(() => parseMemberIntegralStyle(props.module));
  const styleRef = useRef(style);
  styleRef.current = style;
  const [shown, setShown] = useState({ value: '0' });
  const value = useRef('0');
  const alive = useRef(false);
  // No amounts could be loaded yet: the card gives way to "重试", never a "0" that looks read.
  const [failed, setFailed] = useState(false);
  const received = useRef(false);

  const load = useRef(() => {
    value.current = '0';
    const failure = () => {
      if (!alive.current || received.current) return;
      // Signed out there are nobody's amounts to retry: the card shows "0".
      void UserModel.loadUser().then((user) => {
        if (user?.token && alive.current && !received.current) setFailed(true);
      });
    };
    httpLoader(ModuleRequests.userAmount, (data) =>
      // An answer that is no map does not read: the figure shown stays.
      UserAmountListCodec.fromJson(dataMap(data, 'user amounts')),
    )().then(
      (amounts) => {
        if (!alive.current) return;
        const found = amountNamed(amounts, styleRef.current.type);
        received.current = true;
        setFailed(false);
        if (found === undefined) return;
        value.current = found;
        setShown({ value: found });
      },
      // Before any answer the card gives way to "重试"; after one, the figure shown stays (the
      // service says a refusal once).
      (e: unknown) => {
        AppLogger.logError('user amount: 无法读取', e instanceof Error ? e.message : e);
        failure();
      },
    );
  });

  useEffect(() => {
    alive.current = true;
    load.current();
    const sub = eventBus.on(HomeRefreshEvent).subscribe(() => load.current());
    return () => {
      alive.current = false;
      sub.unsubscribe();
    };
  }, []);

  useModuleRefresh(() => {
    try {
      const next = parseMemberIntegralStyle(module.current);
      styleRef.current = next;
      setStyle(next);
    } catch (e) {
      AppLogger.logError('member_integral: 配置无法读取', e instanceof Error ? e.message : e);
    }
    load.current();
  });

  const side = sizeOr(style.leftRightMargin, 12.5);
  return (
    <div
      className="cat-integral"
      data-testid="member-integral-module"
      style={{ margin: `${sizeOr(style.topMargin)}px ${side}px 2px` }}
    >
      {failed ? (
        <ModuleLoadFailed
          onRetry={() => {
            setFailed(false);
            load.current();
          }}
        />
      ) : (
        <Tap
          label={style.title || '会员积分'}
          onTap={() => openItemJump(style.skip)}
          className="cat-integral-card"
          style={{ background: rgbaColor(style.bgColor, '#FFFFFF', true), borderRadius: radii(style) }}
        >
          <Picture src={style.ico} width={36} height={36} fit="fill" />
          <span className="cat-integral-texts">
            <span className="cat-integral-title cat-ellipsis" style={{ color: rgbaColor(style.titleColor) }}>
              {style.title ?? ''}
            </span>
            <span
              className="cat-integral-value"
              data-testid="member-integral-value"
              style={{ color: rgbaColor(style.valueColor) }}
            >
              {shown.value}
            </span>
          </span>
          <span
            className="cat-integral-button"
            style={{
              background: `linear-gradient(to right, ${rgbaColor(style.btnBgColor)}, ${rgbaColor(style.btnSubBgColor)})`,
              color: rgbaColor(style.btnFontColor),
            }}
          >
            {style.btnStr ?? ''}
          </span>
        </Tap>
      )}
    </div>
  );
}

export function memberIntegralBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <MemberIntegralModule module={module} />);
}
