import { type JsonMap, strictText } from '@/core/wire/decode';

/** The server's configuration of the under-development page; every value is an optional text. */
export class EmptyPageConfig {
  appBarName?: string;
  appBarNameColor?: string;
  /** Carried only: the top bar is always white. */
  appBarBgColor?: string;
  bgColor?: string;
  bgImg?: string;
  contentText?: string;
  contentTextColor?: string;
  btnColor1?: string;
  btnColor2?: string;
  btnText?: string;
  btnTextColor?: string;
  /** "update" looks for an app update; anything else goes back. */
  btnType?: string;

  constructor(values: Partial<EmptyPageConfig> = {}) {
    Object.assign(this, values);
  }

  /** A present value that is not text rejects the whole configuration (throws). */
  static fromJson(json: JsonMap): EmptyPageConfig {
    return new EmptyPageConfig({
      appBarName: strictText(json.app_bar_name, 'app_bar_name'),
      appBarNameColor: strictText(json.app_bar_name_color, 'app_bar_name_color'),
      appBarBgColor: strictText(json.app_bar_bg_color, 'app_bar_bg_color'),
      bgColor: strictText(json.bg_color, 'bg_color'),
      bgImg: strictText(json.bg_img, 'bg_img'),
      contentText: strictText(json.content_text, 'content_text'),
      contentTextColor: strictText(json.content_text_color, 'content_text_color'),
      btnColor1: strictText(json.btn_color1, 'btn_color1'),
      btnColor2: strictText(json.btn_color2, 'btn_color2'),
      btnText: strictText(json.btn_text, 'btn_text'),
      btnTextColor: strictText(json.btn_text_color, 'btn_text_color'),
      btnType: strictText(json.btn_type, 'btn_type'),
    });
  }

  toJson(): JsonMap {
    return {
      app_bar_name: this.appBarName,
      app_bar_name_color: this.appBarNameColor,
      app_bar_bg_color: this.appBarBgColor,
      bg_color: this.bgColor,
      bg_img: this.bgImg,
      content_text: this.contentText,
      content_text_color: this.contentTextColor,
      btn_color1: this.btnColor1,
      btn_color2: this.btnColor2,
      btn_text: this.btnText,
      btn_text_color: this.btnTextColor,
      btn_type: this.btnType,
    };
  }
}
