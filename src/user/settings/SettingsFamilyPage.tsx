// The screen of the privacy and message settings pages: the switch rows, then the link rows.
import type { ReactNode } from 'react';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { cssColor } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import type { JsonMap } from '@/core/wire/decode';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { AccountAppBar } from '../userKit';
import type { SettingsItemStyle, SettingsPageStyle } from './settingsRecords';
import './settings.css';

/** The entry of the settings data a row belongs to (its first data key). */
function entryOf(item: SettingsItemStyle, data: JsonMap | undefined): unknown {
  const key = item.dataKeys[0];
  return key === undefined ? undefined : data?.[key];
}

/** Opens a "hid_url" row's address; rows of another type ignore taps. */
export function openRowLink(item: SettingsItemStyle, data: JsonMap | undefined): void {
  if (item.type !== 'hid_url') return;
  const v = entryOf(item, data);
  void openLinkUrl(typeof v === 'string' ? v : '').catch((e) => AppLogger.logError(e));
}

export function Switch(props: {
  label: string;
  on: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      disabled={!props.enabled}
      className={`us-switch${props.on ? ' us-switch-on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        props.onChange(!props.on);
      }}
    >
      <span className="us-switch-knob" />
    </button>
  );
}

export function SettingsFamilyScreen(props: {
  title: string;
  style: SettingsPageStyle | undefined;
  data: JsonMap | undefined;
  testId: string;
  /** Set when the page could not be loaded: the failure view with "重试" in place of the rows. */
  failure?: { message?: string; retry: () => void };
  /** The switch of a row: on, enabled, and what moving it does. */
  switchOf: (item: SettingsItemStyle) => { on: boolean; enabled: boolean; change: (on: boolean) => void };
}) {
  const { style, data } = props;
  const box = (children: ReactNode) => (
    <div className="us-box" style={{ background: cssColor(style?.settingsBgColor, '#FFFFFF') }}>
      {children}
    </div>
  );
  return (
    <div
      className="ua-page"
      data-testid={props.testId}
      style={{ background: style ? cssColor(style.bgColor, '#F9F9F9') : '#F9F9F9' }}
    >
      <AccountAppBar
        title={style?.appBarName ?? props.title}
        color={style ? cssColor(style.appBarNameColor) : '#333333'}
        background={style ? cssColor(style.appBarBgColor) : '#FFFFFF'}
      />
      {style ? (
        <div className="ua-body">
          {box(
            (style.settings ?? []).map((item, i) => {
              const s = props.switchOf(item);
              return (
                // The row opens its link by a target of its own beside the switch.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
                <div key={i} className="us-row kit-card">
                  <CardOpenButton label={item.name || '设置'} onOpen={() => openRowLink(item, data)} />
                  <div className="us-row-text">
                    <div style={{ fontSize: 13, fontWeight: 'bold', color: cssColor(item.nameColor) }}>
                      {item.name}
                    </div>
                    {item.subName !== '' ? (
                      <div style={{ fontSize: 11, color: cssColor(item.subNameColor) }}>{item.subName}</div>
                    ) : null}
                  </div>
                  <Switch label={item.name || '开关'} on={s.on} enabled={s.enabled} onChange={s.change} />
                </div>
              );
            }),
          )}
          {box(
            (style.otherSettings ?? []).map((item, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
                key={i}
                type="button"
                className="us-row us-link-row"
                onClick={() => openRowLink(item, data)}
              >
                <span style={{ flex: 1, fontSize: 13, fontWeight: 'bold', color: cssColor(item.nameColor) }}>
                  {item.name}
                </span>
                <span style={{ fontSize: 13, color: cssColor(item.descColor) }}>{item.descText}</span>
                <span aria-hidden="true" style={{ marginLeft: 7.5, color: cssColor(item.descColor) }}>
                  ›
                </span>
              </button>
            )),
          )}
        </div>
      ) : props.failure ? (
        <LoadFailedView message={props.failure.message} onRetry={props.failure.retry} />
      ) : null}
    </div>
  );
}
