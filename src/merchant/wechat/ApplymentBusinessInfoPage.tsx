// "经营资料": short name, service phone, sales scene, store name, code and address (on "确定"), and
// the two store photos (into the record at once).
import { hideKeyboard } from '@/core/util/values';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { BUSINESS_PHONE_FIELD, checkBusiness } from './flow';
import { useOptionList } from './optionsLoad';
import {
  Caption,
  PhotoBox,
  TapRow,
  TextRow,
  trimmed,
  useApplymentForm,
  WxButton,
  WxCard,
  WxPage,
} from './parts';
import { pickSinglePicture } from './pictures';

export default function ApplymentBusinessInfoPage() {
  const form = useApplymentForm('business', (r) => ({
    shortName: r.merchantShortname ?? '',
    servicePhone: r.servicePhone ?? '',
    storeName: r.bizStoreName ?? '',
    addressCode: r.bizAddressCode ?? '',
    address: r.bizStoreAddress ?? '',
    scene: r.salesScenesType ?? '',
  }));
  const { record: a, fields, set, bind, save, close } = form;
  const pictures = useSendGuard();
  const scenes = useOptionList('salesScenesType', '经营场景类型', fields.scene);
  const { selected } = scenes;
  const chooseScene = async () => {
    const option = await scenes.choose();
    if (option) set('scene', option.value ?? '');
  };
  const confirm = () => {
    hideKeyboard();
    const t = { ...trimmed(fields), scene: selected?.value };
    const saved = save((r) => checkBusiness(r, t), {
      merchantShortname: t.shortName,
      servicePhone: t.servicePhone,
      bizStoreName: t.storeName,
      salesScenesType: t.scene,
      bizAddressCode: t.addressCode,
      bizStoreAddress: t.address,
    });
    if (saved) close(true);
  };
  return (
    <WxPage
      title="经营资料"
      testId="applyment-business-page"
      footer={<WxButton text="确定" onClick={confirm} />}
    >
      <WxCard>
        <TextRow caption="商户简称" hint="请输入商户简称" {...bind('shortName')} />
        <TextRow
          caption="服务电话"
          hint="请输入服务电话"
          inputMode="tel"
          number={BUSINESS_PHONE_FIELD}
          {...bind('servicePhone')}
        />
        <TapRow
          caption="经营场景类型"
          value={scenes.shown}
          placeholder="未选择"
          onTap={() => void chooseScene()}
        />
        <TextRow caption="门店名称" hint="请输入门店名称" {...bind('storeName')} />
        <TextRow caption="门店省市编码" hint="请输入门店省市编码" {...bind('addressCode')} />
        <TextRow caption="门店地址" hint="请填写详细的主要经营场所地址信息" {...bind('address')} />
      </WxCard>
      <WxCard>
        <Caption title="门店门头照片" hint="请于门店外拍摄完整的门口照片，要求招牌文字清晰可见" />
        <PhotoBox
          label="门店门头照片"
          url={a.storeEntrancePic}
          onPick={() => void pictures.run((page) => pickSinglePicture(page, 'store_entrance_pic'))}
        />
        <Caption title="店内环境照片" hint="请拍摄门店内的服务设施和场所环境，请勿拍摄单一物品" />
        <PhotoBox
          label="店内环境照片"
          url={a.indoorPic}
          onPick={() => void pictures.run((page) => pickSinglePicture(page, 'indoor_pic'))}
        />
      </WxCard>
      <div style={{ height: 16 }} />
    </WxPage>
  );
}
