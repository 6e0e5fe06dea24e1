// The mini-program requests. The WeChat changes (a new authorisation, a registered picture, the name,
// logo, profile text and categories) travel as GET; where the fast registration stands is asked by
// POST and only read.
import { defineRequests } from '@/core/http/requests';

/**
 * Each entry pairs a kind with an HTTP method and a path, and the two vary independently: the key
 * read or write says whether the call changes something, its value only how it travels. So
 * mediaUpload is a write sent by GET and searchFastRegister a read sent by POST; choosing the key
 * by the method would put both in the wrong group. The registration form passes its reads,
 * fastRegisterDetail and templates, to httpLoader together with the function that decodes the
 * answer, and sends its writes, createFastRegister and changeTemplate, through page.write inside a
 * SendGuard run. No answer shapes are declared here.
 */
export const MiniProgramRequests = defineRequests('merchant/mini_programs', {
  alipayConfig: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/getAlipayAppletConfig' },
  saveAlipayConfig: { write: 'POST', path: '/api/v1/o2o/alipayAuthorize/saveAlipayAppletConfig' },
  authorizeState: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/queryAuthorizeState' },
  authorizeQr: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/getAuthorizeQrcodeUrl' },
  reauthorize: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/reAuthorize' },
  templates: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/template/list' },
  searchFastRegister: { read: 'POST', path: '/api/v1/o2o/alipayAuthorize/searchFastRegisterWeApp' },
  fastRegisterDetail: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/getFastRegisterWeAppDetail' },
  createFastRegister: { write: 'POST', path: '/api/v1/o2o/alipayAuthorize/createFastRegisterWeApp' },
  changeTemplate: {
    write: 'POST',
    path: '/api/v1/o2o/alipayAuthorize/updateO2oBusinessAppletSysTemplateAndMerchant',
  },
  mediaUpload: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/mediaUpload' },
  setNickname: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/setNickname' },
  queryNickname: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/queryNickname' },
  modifyHeadImage: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/modifyHeadImage' },
  modifySignature: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/modifySignature' },
  categories: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/getCategory' },
  deleteCategory: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/deleteCategory' },
  allCategories: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/getAllCategories' },
  addCategory: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/addCategory' },
});
