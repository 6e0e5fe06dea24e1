/*
 * Draws one form page for two jobs, changing the password or changing the bound phone, with `kind`
 * choosing between them. The kind selects the wording and field rows from a static table and is
 * also handed to the view model, which holds the form, the current phone and the countdown. Each
 * row is bound to one key of that shared form, so typed values go to the view model and not to
 * state in this page. The code button and the bottom bar only call view model methods.
 */
import { useRouteIfAny } from '@/core/navigation';
import { maskPhone } from '@/core/util/maskPhone';
import { useObservable, useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow, type InputRowLook } from '@/ui/kit/InputRow';
import type { NumberField } from '@/ui/kit/inputText';
import {
  CHANGE_CODE_FIELD,
  CHANGE_PHONE_FIELD,
  type ChangeForm,
  type ChangeKind,
  changeCodeControlText,
} from './accountChangeForm';
import { AccountChangeViewModel } from './accountChangeViewModel';
import { MerchantAppBar, MerchantBottomBar } from './MerchantChrome';

/**
 * `field` is both the form key the row edits and its React key, so it must be unique within a
 * layout. `number` is spread into the row after `inputMode`, so a property of the same name in it
 * would win over what `numeric` chose.
 */
interface FieldSpec {
  label: string;
  hint: string;
  field: keyof ChangeForm;
  type: 'text' | 'password';
  numeric?: boolean;
  /** A number field: kept as typed, with why it cannot be sent beside it. */
  number?: NumberField;
}

/**
 * Both kinds fill the same three form keys, and only the meaning shifts: `value` is the new
 * password under `password` and the new phone number under `phone`. The `Record` type makes a new
 * `ChangeKind` fail to compile until it has a layout here.
 */
const LAYOUTS: Record<ChangeKind, { title: string; phoneLabel: string; fields: FieldSpec[] }> = {
  password: {
    title: '修改密码',
    phoneLabel: '手机号',
    fields: [
      {
        label: '输入验证码',
        hint: '输入验证码',
        field: 'code',
        type: 'text',
        numeric: true,
        number: CHANGE_CODE_FIELD,
      },
      { label: '输入密码', hint: '输入密码', field: 'value', type: 'password' },
      { label: '确认密码', hint: '再次输入密码', field: 'confirmation', type: 'password' },
    ],
  },
  phone: {
    title: '修改绑定手机',
    phoneLabel: '原手机号',
    fields: [
      { label: '输入验证码', hint: '输入验证码', field: 'code', type: 'text', number: CHANGE_CODE_FIELD },
      { label: '新手机号', hint: '输入新手机号', field: 'value', type: 'text', number: CHANGE_PHONE_FIELD },
      {
        label: '确认新手机号',
        hint: '再次 输入新手机号',
        field: 'confirmation',
        type: 'text',
        number: CHANGE_PHONE_FIELD,
      },
    ],
  },
};

/** The look of the change form's field rows (the kit's `InputRow`). */
const CHANGE_ROW: InputRowLook = {
  row: 'ma-form-row',
  label: 'ma-form-label',
  input: 'ma-form-input',
  mark: 'ma-form-mark',
  box: 'ma-form-content',
};

/** The twin change pages: the bound phone with its code control, three fields and "确认修改". */
export function AccountChangePage(props: { kind: ChangeKind }) {
  // Without a surrounding route this is undefined, and the view model is still created with it.
  const navigator = useRouteIfAny()?.navigator;
  // Nothing waits for `load`, so the page can draw before the phone is known; the masked phone
  // then starts from an empty text.
  const vm = useOwnedViewModel(
    () => new AccountChangeViewModel(props.kind, navigator),
    (m) => void m.load(),
  );
  // The count only changes the button's wording through `changeCodeControlText`. The button is not
  // disabled here, so a tap reaches `sendVerificationCode` at any count.
  const seconds = useObservable(vm.countdown.value$, 0);
  const layout = LAYOUTS[props.kind];
  return (
    <div className="ma-page" data-testid={`modify-${props.kind}-page`}>
      <MerchantAppBar title={layout.title} back="always" />
      <div className="ma-body">
        <div className="ma-form-row">
          <span className="ma-form-label">{layout.phoneLabel}</span>
          <div className="ma-form-content">
            {/* The number the code goes to, masked as every phone number the app shows. */}
            <span className="ma-form-phone" data-testid="current-phone">
              {maskPhone(vm.currentPhone ?? '')}
            </span>
            <button type="button" className="ma-form-code" onClick={() => void vm.sendVerificationCode()}>
              {changeCodeControlText(seconds)}
            </button>
          </div>
        </div>
        {layout.fields.map((f) => (
          <InputRow
            key={f.field}
            look={CHANGE_ROW}
            label={f.label}
            placeholder={f.hint}
            type={f.type}
            inputMode={f.numeric ? 'numeric' : 'text'}
            {...f.number}
            autoComplete={f.type === 'password' ? 'new-password' : 'off'}
            {...vm.field(vm.form, f.field)}
          />
        ))}
      </div>
      <MerchantBottomBar text="确认修改" onTap={() => void vm.submit()} />
    </div>
  );
}
