// What the result page shows for a store state: 5 under review, 6 refused (with the reason), any
// other value, or none, certified.
import checkError from './images/check_error.svg';
import checkSuccess from './images/check_success.svg';
import checking from './images/checking.svg';

export const STATE_UNCERTIFIED = 1;
export const STATE_IN_REVIEW = 5;
export const STATE_REFUSED = 6;

export interface ResultView {
  image: string;
  title: string;
  text: string;
  button: string;
  /** The button opens the licence step again (else it goes home). */
  certifyAgain: boolean;
}

export const IN_REVIEW_VIEW: ResultView = {
  image: checking,
  title: '店铺审核中',
  text: '预计1-5个工作日内审核完成',
  button: '知道了',
  certifyAgain: false,
};

export function resultView(state: number | null | undefined, reason?: string | null): ResultView {
  if (state === STATE_IN_REVIEW) return IN_REVIEW_VIEW;
  if (state === STATE_REFUSED)
    return {
      image: checkError,
      title: '店铺审核失败',
      text: reason ?? '',
      button: '重新认证',
      certifyAgain: true,
    };
  return {
    image: checkSuccess,
    title: '店铺认证成功',
    text: '快去管理您的小店吧',
    button: '知道了',
    certifyAgain: false,
  };
}
