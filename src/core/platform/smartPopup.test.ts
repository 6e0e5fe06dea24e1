// @vitest-environment node
import { AppLogger } from '../log/appLogger';
import { allowSmartPopup, smartPopupAllowed, suppressSmartPopup } from './smartPopup';

describe('smart pop-up switch', () => {
  it('starts allowed; a page clears it and allowSmartPopup sets it again, with its log line', () => {
    // The flag is module state, so this holds only while no earlier test in the file has left it
    // cleared. A test added above must end with `allowSmartPopup`.
    expect(smartPopupAllowed()).toBe(true);
    suppressSmartPopup('设置分享页面不弹');
    expect(smartPopupAllowed()).toBe(false);
    AppLogger.reset();
    allowSmartPopup();
    expect(smartPopupAllowed()).toBe(true);
    expect(AppLogger.entries.map((e) => e.message)).toContain('设置智能弹窗可以弹');
  });
});
