// The certification request the two form steps fill: the store and its thirteen audit values. The
// values are personal data (names, ID numbers, licence codes): they live in memory only, are never
// stored on the device or in the response cache, and the log masks them.
import { readList, record, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

/** The audit record; every value text. Its JSON form writes all thirteen keys in this order, null where unset. */
export class StoreCertification extends WireRecord({
  subjectType: w.text('subject_type'),
  businessLicenseUrl: w.text('business_license_url'),
  socialCreditNum: w.text('social_credit_num'),
  businessLicenseName: w.text('business_license_name'),
  validTime: w.text('valid_time'),
  address: w.text('address'),
  realName: w.text('real_name'),
  idNum: w.text('id_num'),
  idCardUrl: w.text('id_card_url'),
  idCardReverseUrl: w.text('id_card_reverse_url'),
  addressDetails: w.text('address_details'),
  longitude: w.text('longitude'),
  latitude: w.text('latitude'),
}) {}

/** The request of "storeAuditApply": {"store_id": the stored store id, "store_audit": the record}. */
export class StoreAuditApplication {
  storeId: string | undefined;
  storeAudit: StoreCertification | undefined;

  constructor(init: { storeId?: string; storeAudit?: StoreCertification } = {}) {
    this.storeId = init.storeId;
    this.storeAudit = init.storeAudit;
  }

  toJson(): JsonMap {
    const out: JsonMap = { store_id: this.storeId ?? null };
    if (this.storeAudit) out.store_audit = this.storeAudit.toJson();
    return out;
  }
}

/** One subject type as the server lists it. */
export const StoreSubjectTypeCodec = record({
  typeId: w.text('type_id'),
  typeName: w.text('type_name'),
});
export type StoreSubjectType = ReturnType<typeof StoreSubjectTypeCodec.fromJson>;

/** The subject-type list answer, read strictly: a non-list, a non-map entry or a non-text value fails. */
export function readSubjectTypes(data: unknown): StoreSubjectType[] {
  return readList(data, 'subject types', StoreSubjectTypeCodec);
}
