// The checks of the two certification steps and what they write into the request. Each check list
// runs in its order and only its first failure is shown.
import { isEmptyValue } from '@/core/util/values';
import { StoreAuditApplication, StoreCertification, type StoreSubjectType } from './storeCertification';

/** The upload state of one photo; none before the first pick. */
export type PhotoState = 'Uploading' | 'UploadFailed' | 'UploadSucceeded';

/** One photo of a form: the stored file name of the last successful upload and the state of the latest pick. */
export interface PhotoValue {
  address?: string;
  state?: PhotoState;
}

/** The licence step as it stands when "下一步" is tapped. */
export interface LicenceFormValues {
  subjectType?: StoreSubjectType;
  licence: PhotoValue;
  creditCode: string;
  licenceName: string;
  validTime?: string;
  region?: string;
  addressDetails: string;
  latitude: string;
  longitude: string;
}

export const LICENCE_UPLOADING = '图片上传中，请稍候';

/** The first failing check of the licence step, or undefined when the step is complete. */
export function licenceProblem(v: LicenceFormValues): string | undefined {
  if (!v.subjectType) return '主体类型不能为空';
  // A picture still on its way cannot be sent yet, whatever an earlier one was.
  if (v.licence.state === 'Uploading') return LICENCE_UPLOADING;
  // A failed new pick keeps the earlier picture, which still counts.
  if (isEmptyValue(v.licence.address)) return '营业执照不能为空';
  if (v.creditCode.trim().length < 15) return '统一社会信用代码不正确';
  if (v.licenceName.trim() === '') return '营业执照名称不能为空';
  if (isEmptyValue(v.validTime)) return '有效期不能为空';
  if (isEmptyValue(v.region)) return '所在省市不能为空';
  if (v.addressDetails.trim() === '') return '详细地址不能为空';
  if (v.latitude === '' || v.longitude === '') return '地图定位不能为空';
  return undefined;
}

/** A new request from the licence step's current values (the legal-person values left unset). */
export function licenceApplication(v: LicenceFormValues, storeId: string): StoreAuditApplication {
  const audit = new StoreCertification({
    subjectType: v.subjectType?.typeId,
    businessLicenseUrl: v.licence.address,
    socialCreditNum: v.creditCode.trim(),
    businessLicenseName: v.licenceName.trim(),
    validTime: v.validTime,
    address: v.region,
    addressDetails: v.addressDetails.trim(),
    longitude: v.longitude,
    latitude: v.latitude,
  });
  return new StoreAuditApplication({ storeId, storeAudit: audit });
}

/** The "地图定位" row: "获取地图" without a position, else the first seven characters of each coordinate. */
export function mapPositionText(latitude: string, longitude: string): string {
  if (latitude === '') return '获取地图';
  return `${latitude.slice(0, 7)}...,${longitude.slice(0, 7)}...`;
}

/** The legal-person step as it stands when "提交认证" is tapped. */
export interface LegalPersonValues {
  realName: string;
  idNum: string;
  front: PhotoValue;
  back: PhotoValue;
}

/** The first failing check of the legal-person step, or undefined. */
export function legalPersonProblem(v: LegalPersonValues): string | undefined {
  if (v.realName.trim() === '') return '请先输入真实姓名';
  if (v.idNum.trim().length < 18) return '请输入正确的身份证号码';
  if (v.front.state !== 'UploadSucceeded') return '请先上传身份证正面照片';
  if (v.back.state !== 'UploadSucceeded') return '请先上传身份证背面照片';
  return undefined;
}

/** Writes the legal-person values into the request's record. */
export function completeApplication(app: StoreAuditApplication, v: LegalPersonValues): StoreAuditApplication {
  const audit = app.storeAudit ?? new StoreCertification();
  audit.realName = v.realName.trim();
  audit.idNum = v.idNum.trim();
  audit.idCardUrl = v.front.address;
  audit.idCardReverseUrl = v.back.address;
  app.storeAudit = audit;
  return app;
}
