import { JumpTarget } from '@/core/jump/jumpTarget';
import { type JsonMap, strictText, text } from '@/core/wire/decode';

/** One bottom tab: a jump target with its title, icons and colours. */
export class TabItemConfig extends JumpTarget {
  name?: string;
  isShow?: string;
  icon?: string;
  chooseColor?: string;
  chooseIcon?: string;
  cateTag?: string;
  bgColor?: string;
  fontColor?: string;
  isBottomVideo = false;

  /** A value of another type than the one named fails the read. */
  static override fromJson(json: JsonMap): TabItemConfig {
    const t = new TabItemConfig().readJump(json);
    t.name = strictText(json.name, 'name');
    t.isShow = strictText(json.is_show, 'is_show');
    t.icon = strictText(json.icon, 'icon');
    t.chooseColor = strictText(json.choose_color, 'choose_color');
    t.chooseIcon = strictText(json.choose_icon, 'choose_icon');
    t.cateTag = strictText(json.cate_tag, 'cate_tag');
    t.skipIdentifier = strictText(json.skip_identifier, 'skip_identifier') ?? '';
    t.requiredLogin =
      json.required_login === null || json.required_login === undefined ? '' : text(json.required_login);
    t.requiredTaobaoAuth = strictText(json.required_taobao_auth, 'required_taobao_auth') ?? '';
    t.bgColor = strictText(json.bg_color, 'bg_color');
    t.fontColor = strictText(json.font_color, 'font_color');
    t.isBottomVideo = json.is_bottom_video === true;
    return t;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      name: this.name ?? null,
      is_show: this.isShow ?? null,
      icon: this.icon ?? null,
      choose_color: this.chooseColor ?? null,
      choose_icon: this.chooseIcon ?? null,
      cate_tag: this.cateTag ?? null,
      bg_color: this.bgColor ?? null,
      font_color: this.fontColor ?? null,
      is_bottom_video: this.isBottomVideo,
    };
  }
}
