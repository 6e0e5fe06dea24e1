// "店铺管理" ("pub.flutter.o2o_business_store_management"): the store card, the business state with
// its switch, and the settings entries the store may use.
import { useSyncExternalStore } from 'react';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { StoreSettingsHubController } from './hubController';
import { StorePicture } from './StorePicture';
import { ForwardIcon, HUB_ICONS, StoreSwitch } from './storeViews';
import './store.css';

/**
 * Draws wholly from the controller's value and hands each tap back to it, keeping no state of its
 * own. The switch follows the same route: setBusinessState is called, and the position shown is
 * whatever the value says on the next render.
 */
export default function StoreManagementPage() {
  // The three callbacks create the controller, close it when the page is done with it, and start
  // the first load. The retry button calls the same load again.
  const vm = useOwned(
    () => new StoreSettingsHubController(),
    (c) => c.close(),
    (c) => void c.load(),
  );
  // React compares snapshots by identity, so the controller has to put a new object in value for a
  // change to be drawn, and must keep returning the same object while nothing has changed.
  const s = useSyncExternalStore(vm.subscribe, () => vm.value);
  const store = s.store;
  // The failure view replaces the page only when there is no store to show. If a later load fails
  // while a store is held, the page stays up with that store.
  if (s.failed && !store) {
    return (
      <div className="sh-page sh-page-failed" data-testid="store-management-page">
        <HeaderTitleBar title="店铺管理" titleColor="#333333" backgroundColor="#ffffff" />
        <LoadFailedView onRetry={() => void vm.load()} />
      </div>
    );
  }
  // Also drawn before the first answer, when there is neither a store nor a failure. That is why
  // the store is read with optional access and its texts fall back to empty strings.
  return (
    <div className="sh-page" data-testid="store-management-page">
      <StorePicture className="sh-bg" src={store?.shopBgImgUrl} />
      <div className="sh-veil" />
      <div className="sh-content">
        <HeaderTitleBar title="店铺管理" titleColor="#ffffff" />
        <div className="sh-panel">
          <button
            type="button"
            className="sh-card"
            onClick={() => void vm.openStoreInfo()}
            aria-label="店铺信息"
          >
            <StorePicture className="sh-avatar" src={store?.shopAvatarUrl} />
            <span className="sh-card-text">
              <span className="sh-name-row">
                <span className="sh-name">{store?.name ?? ''}</span>
                {s.certified ? <span className="sh-badge">店铺已认证</span> : null}
              </span>
              <span className="sh-intro">{store?.remake ?? ''}</span>
            </span>
            <ForwardIcon />
          </button>
          <div className="sh-box sh-state-row" data-testid="business-state-row">
            <span className="sh-bar" />
            <span className="sh-box-title">营业状态</span>
            <span className="sh-state-name">{store?.stateName ?? ''}</span>
            {s.switchable ? (
              <StoreSwitch
                label="营业状态"
                on={s.open}
                busy={s.switching}
                onToggle={(on) => void vm.setBusinessState(on)}
              />
            ) : null}
          </div>
          <div className="sh-box">
            <div className="sh-box-head">
              <span className="sh-bar" />
              <span className="sh-box-title">店铺设置</span>
            </div>
            <div className="sh-grid">
              {s.entries.map((e) => (
                <button key={e.title} type="button" className="sh-cell" onClick={() => void vm.openEntry(e)}>
                  {HUB_ICONS[e.title]}
                  <span>{e.title}</span>
                </button>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
