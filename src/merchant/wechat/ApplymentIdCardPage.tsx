// "上传身份证": both sides of the legal person's ID card, name, number and validity, and whether
// the legal person is the beneficial owner; when not, the same for the beneficial owner.
import { hideKeyboard } from '@/core/util/values';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { showDateTextPickerSheet } from '@/ui/sheets/DatePickerSheet';
import { applyment } from './applymentState';
import { checkIdCard } from './flow';
import { Caption, PhotoBox, TextRow, trimmed, useApplymentForm, WxButton, WxCard, WxPage } from './parts';
import { pickSinglePicture, type SingleKind } from './pictures';
import type { WechatApplyment } from './records';

/**
 * Keys of the record that hold a validity date. DateRow reads the record under one of these and
 * pickValidityDate writes under the same one, so a row always shows the date it sets.
 */
type DateField = 'cardPeriodBegin' | 'cardPeriodEnd' | 'idUboPeriodBegin' | 'idUboPeriodEnd';

/**
 * Puts the picked day straight into applyment instead of the form's fields. The date therefore
 * does not wait for "确定" as the name and number do, and it is not part of what confirm hands to
 * save.
 */
async function pickValidityDate(field: DateField): Promise<void> {
  hideKeyboard();
  const day = await showDateTextPickerSheet({ title: '时间选择', layout: 'time_select' });
  // A sheet that gives no day yields undefined; returning here keeps the earlier date instead of
  // overwriting it.
  if (day === undefined) return;
  applyment.update({ [field]: day });
}

/**
 * Reads the date from applyment while rendering and has no subscription of its own, so a newly
 * picked day appears only when the page around it renders again.
 */
function DateRow(props: { caption: string; field: DateField }) {
  const value = applyment.current[props.field];
  return (
    <button
      type="button"
      className="wx-row wx-row-tap"
      aria-label={props.caption}
      onClick={() => void pickValidityDate(props.field)}
    >
      <span className="wx-row-caption">{props.caption}</span>
      <span className="wx-row-value">{value === undefined ? '点击选择' : value}</span>
    </button>
  );
}

/**
 * A controlled radio button: `current` alone decides which one is on, and a tap only reports its
 * value through onChoose. Both buttons share one input name, so the browser treats them as a
 * single group.
 */
function Radio(props: {
  value: '0' | '1';
  text: string;
  current: '0' | '1';
  onChoose: (v: '0' | '1') => void;
}) {
  const on = props.current === props.value;
  return (
    <label className="wx-radio" style={{ color: on ? '#C83A00' : '#707070', marginLeft: 12 }}>
      <input
        type="radio"
        name="owner-choice"
        checked={on}
        style={{ accentColor: '#C83A00' }}
        onChange={() => props.onChoose(props.value)}
      />
      {props.text}
    </label>
  );
}

/**
 * Keys of the texts kept in the form until "确定". They must match the keys of the object the page
 * gives to useApplymentForm, because bind looks the texts up by them.
 */
type IdCardDraftKey = 'name' | 'number' | 'uboName' | 'uboNumber';

/** Where one person's ID card is kept: the picture kinds, the record's keys and the form's fields. */
interface IdCardPerson {
  who: string;
  /**
   * `front` goes to pickSinglePicture and `frontUrl` is the key the box reads its picture from, so
   * the two must name the same side of the same person; the same holds for `back` and `backUrl`. A
   * mixed pair would leave the box showing a different picture from the one just picked.
   */
  front: SingleKind;
  back: SingleKind;
  frontUrl: 'idCardCopy' | 'idUboCardCopy';
  backUrl: 'idCardNational' | 'idUboCardNational';
  /**
   * Names the number stored in the record, passed to TextRow as maskedFrom. It is separate from
   * `number`, which names the text being edited in the form.
   */
  recordNumber: 'idCardNumber' | 'idUboNumber';
  name: IdCardDraftKey;
  number: IdCardDraftKey;
  begin: DateField;
  end: DateField;
}

const LEGAL_PERSON: IdCardPerson = {
  who: '法人',
  front: 'id_card_copy',
  back: 'id_card_national',
  frontUrl: 'idCardCopy',
  backUrl: 'idCardNational',
  recordNumber: 'idCardNumber',
  name: 'name',
  number: 'number',
  begin: 'cardPeriodBegin',
  end: 'cardPeriodEnd',
};

const BENEFICIAL_OWNER: IdCardPerson = {
  who: '受益人',
  front: 'id_ubo_card_copy',
  back: 'id_ubo_card_national',
  frontUrl: 'idUboCardCopy',
  backUrl: 'idUboCardNational',
  recordNumber: 'idUboNumber',
  name: 'uboName',
  number: 'uboNumber',
  begin: 'idUboPeriodBegin',
  end: 'idUboPeriodEnd',
};

/** One person's ID card: both sides' pictures, the name, the number and the validity. */
function IdCardFields(props: {
  person: IdCardPerson;
  record: WechatApplyment;
  bind: (key: IdCardDraftKey) => { value: string; onChange: (v: string) => void };
}) {
  const { person, record } = props;
  // Both picture boxes of this person run through this one guard.
  const pictures = useSendGuard();
  return (
    <>
      <Caption title="身份证人像面照片" hint="即身份证正面照片(包含姓名、公民身份号码)" />
      <PhotoBox
        label={`${person.who}身份证人像面照片`}
        url={record[person.frontUrl]}
        onPick={() => void pictures.run((page) => pickSinglePicture(page, person.front))}
      />
      <div style={{ height: 10 }} />
      <Caption title="身份证国徽面照片" hint="即身份证反面照片(包含 有效期限)" />
      <PhotoBox
        label={`${person.who}身份证国徽面照片`}
        url={record[person.backUrl]}
        onPick={() => void pictures.run((page) => pickSinglePicture(page, person.back))}
      />
      <div style={{ height: 10 }} />
      <TextRow caption="真实姓名" hint="请输入真实姓名" {...props.bind(person.name)} />
      <TextRow
        caption="身份证号码"
        hint="请输入身份证号码"
        maskedFrom={record[person.recordNumber]}
        {...props.bind(person.number)}
      />
      <DateRow caption="有效期自" field={person.begin} />
      <DateRow caption="有效期至" field={person.end} />
    </>
  );
}

export default function ApplymentIdCardPage() {
  // Missing values become empty strings, so every text row starts with a string to edit. Pictures
  // and dates are left out because they are read from the record itself.
  const form = useApplymentForm('idCard', (r) => ({
    name: r.idCardName ?? '',
    number: r.idCardNumber ?? '',
    uboName: r.idUboName ?? '',
    uboNumber: r.idUboNumber ?? '',
  }));
  const { record: a, fields, bind, save, close } = form;
  // '1' means the legal person is the beneficial owner and hides the second card; '0' shows it.
  const owner = applyment.ownerChoiceOf(a);
  const chooseOwner = (v: '0' | '1') => applyment.chooseOwner(v);
  const confirm = () => {
    const t = trimmed(fields);
    // The check gets the trimmed texts and the owner choice next to the record, since the texts
    // are not in the record before this save. The beneficial owner's texts are passed on even when
    // the choice is '1' and their card is hidden. The choice is turned from text into a number:
    // '1' gives 1 and '0' gives 0.
    const saved = save((r) => checkIdCard(r, t, owner), {
      idCardName: t.name,
      idCardNumber: t.number,
      idUboName: t.uboName,
      idUboNumber: t.uboNumber,
      owner: owner === '1' ? 1 : 0,
    });
    // Closes with true only after a successful save; otherwise the page stays open with the typing
    // intact.
    if (saved) close(true);
  };
  return (
    <WxPage
      title="上传身份证"
      testId="applyment-id-card-page"
      footer={<WxButton text="确定" onClick={confirm} />}
    >
      <div className="wx-note">请上传法人/经营者的证件照片</div>
      <WxCard>
        <IdCardFields person={LEGAL_PERSON} record={a} bind={bind} />
        <div className="wx-row" role="radiogroup" aria-label="是否受益人">
          <span className="wx-row-caption" style={{ color: '#707070', flex: 1 }}>
            是否受益人
          </span>
          <Radio value="1" text="是" current={owner} onChoose={chooseOwner} />
          <Radio value="0" text="否" current={owner} onChoose={chooseOwner} />
        </div>
      </WxCard>
      {owner === '0' ? (
        <>
          <div className="wx-note">受益人信息</div>
          <WxCard>
            <IdCardFields person={BENEFICIAL_OWNER} record={a} bind={bind} />
          </WxCard>
        </>
      ) : null}
      <div style={{ height: 16 }} />
    </WxPage>
  );
}
