// The WeChat payment application's requests. A picture registered for it travels as GET and issues a
// new media id each time: a write.
import { defineRequests } from '@/core/http/requests';

export const ApplymentRequests = defineRequests('merchant/wechat', {
  getData: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/getData' },
  saveData: { write: 'POST', path: '/api/v1/o2o/alipayAuthorize/wx/saveData' },
  bankList: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/bankList' },
  uploadImageData: { write: 'GET', path: '/api/v1/o2o/alipayAuthorize/wx/uploadImageData' },
  signContractUrl: { read: 'GET', path: '/api/v1/o2o/alipayAuthorize/getSignContractUrl' },
});
