// "营业执照": the licence picture (into the record as soon as it is stored and registered) and three
// texts (on "下一步").
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { checkLicence } from './flow';
import { Caption, PhotoBox, TextRow, trimmed, useApplymentForm, WxButton, WxCard, WxPage } from './parts';
import { pickSinglePicture } from './pictures';

export default function ApplymentLicencePage() {
  // Only the three texts are form fields, with '' for a missing one. The picture is read from the
  // record, so it shows without waiting for "下一步".
  const form = useApplymentForm('licence', (r) => ({
    merchantName: r.merchantName ?? '',
    licenseNumber: r.licenseNumber ?? '',
    legalPerson: r.legalPerson ?? '',
  }));
  const { record: a, fields, bind, save, close } = form;
  const pictures = useSendGuard();
  const next = () => {
    const t = trimmed(fields);
    // The check sees the record, which holds the picture, together with the trimmed texts, which
    // are not in it yet. The same trimmed texts are then given for saving, so what was checked is
    // what is stored.
    const saved = save((r) => checkLicence(r, t), {
      merchantName: t.merchantName,
      licenseNumber: t.licenseNumber,
      legalPerson: t.legalPerson,
    });
    // The result true tells the opener that this section is done; after a refused save the page
    // stays open.
    if (saved) close(true);
  };
  return (
    <WxPage title="营业执照" testId="applyment-licence-page">
      <WxCard>
        <Caption title="营业执照片" hint="要求:清晰彩色、需年检章齐全，当年注册除外" />
        <PhotoBox
          label="营业执照片"
          url={a.licenseCopy}
          onPick={() => void pictures.run((page) => pickSinglePicture(page, 'license_copy'))}
        />
        <TextRow caption="商户名称" hint="请输入商户名称" {...bind('merchantName')} />
        <TextRow caption="统一社会信用代码" hint="统一社会信用代码" {...bind('licenseNumber')} />
        <TextRow caption="经营者、法人姓名" hint="请输入经营者、法人姓名" {...bind('legalPerson')} />
        <div style={{ margin: '20px 36px 4px' }}>
          <WxButton text="下一步" onClick={next} />
        </div>
      </WxCard>
    </WxPage>
  );
}
