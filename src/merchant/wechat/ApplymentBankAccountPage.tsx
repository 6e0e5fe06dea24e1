// "收款银行卡/账户": the settlement account; nothing reaches the record before "提交".
import { hideKeyboard } from '@/core/util/values';
import { checkBank, OTHER_BANK } from './flow';
import { useOptionList } from './optionsLoad';
import { bankListPage } from './pages';
import { TapRow, TextRow, trimmed, useApplymentForm, WxButton, WxCard, WxPage } from './parts';

export default function ApplymentBankAccountPage() {
  const form = useApplymentForm('bank', (r) => ({
    accountType: r.bankAccountType ?? '',
    accountName: r.accountName ?? '',
    bank: r.accountBank ?? '',
    branch: r.bankName ?? '',
    accountNumber: r.accountNumber ?? '',
    addressCode: r.bankAddressCode ?? '',
  }));
  const { record: a, fields, set, bind, save, close } = form;
  const types = useOptionList('bankAccountType', '账户类型', fields.accountType);
  const { selected } = types;
  const otherBank = fields.bank !== '' && fields.bank === OTHER_BANK;
  const chooseType = async () => {
    const option = await types.choose();
    if (option) set('accountType', option.value ?? '');
  };
  const chooseBank = async () => {
    hideKeyboard();
    const name = await bankListPage.open(undefined);
    if (typeof name === 'string' && name !== '') set('bank', name);
  };
  const submit = () => {
    const t = {
      ...trimmed(fields),
      accountType: selected?.value,
      bank: fields.bank === '' ? undefined : fields.bank,
    };
    const saved = save(() => checkBank(t), {
      bankAccountType: t.accountType,
      accountName: t.accountName,
      accountNumber: t.accountNumber,
      ...(otherBank ? { bankName: t.branch } : {}),
      bankAddressCode: t.addressCode,
      accountBank: t.bank,
    });
    if (saved) close(true);
  };
  return (
    <WxPage title="收款银行卡/账户" testId="applyment-bank-page">
      <WxCard>
        <TapRow caption="账户类型" value={types.shown} placeholder="未选择" onTap={() => void chooseType()} />
        <TextRow caption="开户名称" hint="输入开户名称" {...bind('accountName')} />
        <TapRow caption="开户银行" value={fields.bank} placeholder="未选择" onTap={() => void chooseBank()} />
        {otherBank ? <TextRow caption="支行名称" hint="输入支行名称" {...bind('branch')} /> : null}
        <TextRow
          caption="银行账号"
          hint="输入银行账号"
          {...bind('accountNumber')}
          maskedFrom={a.accountNumber}
        />
        <TextRow caption="开户银行省市编码" hint="输入开户银行省市编码" {...bind('addressCode')} />
      </WxCard>
      <div style={{ margin: '24px 16px 16px' }}>
        <WxButton text="提交" onClick={submit} />
      </div>
    </WxPage>
  );
}
