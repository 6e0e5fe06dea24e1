import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { LocationResult } from '@/core/platform/location';
import { LoginUser } from '@/core/session/loginUser';
import { UserModel } from '@/core/session/userModel';
import { ListLabelCodec } from '@/modules/catalogue/styles/stationListStyles';
import { answerWith, envelope } from '@/test/msw';
import { stationChip, tapOilStation } from './OilStationCard';
import { OilCardService, type OilStation } from './oilStation';

/** A service that knows where the user is. */
function located(lat: string, lng: string): OilCardService {
  const service = new OilCardService(undefined);
  service.location = new LocationResult({ latitude: lat, longitude: lng });
  return service;
}

const signIn = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/core/jump/homeNavigation', async (load) => ({
  ...(await load<typeof import('@/core/jump/homeNavigation')>()),
  openSignInPage: async () => {
    signIn.count++;
  },
  openLinkUrl: async () => undefined,
}));

const station: OilStation = {
  id: '8',
  itemName: '远航能源',
  name: '远航能源(科技园站)',
  isShowCouponList: '1',
  userCouponAmount: '20',
  coupon: '5',
  isCanBuy: '1',
};

describe('oil-station card', () => {
  const styles = [
    ListLabelCodec.fromJson({ name: '直降', font_color: '#FF4242', bg_color: '#FFF0F0' }),
    ListLabelCodec.fromJson({ name: '满减元', font_color: '#FF4242' }),
  ];
  it.each([
    [{ name: '直降', val: '10' }, '10'],
    [{ name: '满减', val: '10' }, '10元'],
    [{ name: '直降', val: '0' }, undefined],
    [{ name: '打折', val: '9' }, ''],
  ])('label %j reads %j', (label, text) => {
    expect(stationChip(label, styles)?.text).toBe(text);
  });

  beforeEach(() => {
    signIn.count = 0;
  });

  it('signed out: the sign-in page opens and no host action is called', async () => {
    const call = vi.spyOn(HostBridge, 'callAction');
    await tapOilStation(station, located('22.5', '113.9'));
    expect(signIn.count).toBe(1);
    expect(call).not.toHaveBeenCalled();
  });

  it('with coupons: the host gets the three texts, the page request follows only a callback with true', async () => {
    await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1' }));
    const detail = answerWith('post', '/api/v1/oil/detail', envelope({ Url: 'https://oil.test/8' }));
    let callback: ((ok: unknown) => void) | undefined;
    HostBridge.registerAction(async (data, cb) => {
      expect(data).toEqual({ user_coupon_amount: '20', coupon_price: '5', is_can_buy: '1' });
      callback = cb as (ok: unknown) => void;
      return true;
    }, 'openGoToBuyDialog');
    await tapOilStation(station, located('22.5', '113.9'));
    callback?.('yes');
    await new Promise((r) => setTimeout(r, 20));
    expect(detail).toHaveLength(0);
    callback?.(true);
    await expect.poll(() => detail.length).toBe(1);
    expect(JSON.parse(detail[0].body)).toEqual({ item_name: '远航能源', lat: '22.5', lng: '113.9', id: '8' });
  });

  it('without coupons: the page request goes at once', async () => {
    await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1' }));
    const detail = answerWith('post', '/api/v1/oil/detail', envelope({ Url: 'https://oil.test/8' }));
    await tapOilStation({ ...station, isShowCouponList: '0' }, located('1', '2'));
    expect(detail).toHaveLength(1);
  });
});
