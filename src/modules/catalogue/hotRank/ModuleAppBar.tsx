/*
 * Draws the title bar of a hot rank page from the module's own configuration. The builder decodes
 * the module data into a style through the codec, and the component hands that style to a title
 * bar, laying a 72 by 20 picture in the same container when the style names one.
 */
import { record } from '@/core/wire/codec';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { hexColor } from '../common/look';
import { Picture } from '../common/Picture';
import { t } from '../common/records';
import './hotRank.css';

export const ModuleAppBarStyleCodec = record({
  appBarName: t('app_bar_name'),
  appBarNameColor: t('app_bar_name_color'),
  appBarBgImg: t('app_bar_bg_img'),
  appBarBgColor: t('app_bar_bg_color'),
  appBarNameImg: t('app_bar_name_img'),
});
export type ModuleAppBarStyle = ReturnType<typeof ModuleAppBarStyleCodec.fromJson>;

/** The "hot_rank_appbar" bar: the title with its picture over it, a back arrow when one can go back. */
export function ModuleAppBar(props: { style: ModuleAppBarStyle }) {
  const { style } = props;
  const color = hexColor(style.appBarNameColor);
  // The height is the top safe-area inset plus 56px: a 44px inset gives a 100px bar, and where the
  // browser defines no inset the 0px fallback leaves 56px.
  return (
    <div className="cat-rank-bar" data-testid="hot-rank-appbar">
      <HeaderTitleBar
        title={style.appBarName ?? ''}
        titleColor={color}
        backgroundColor={hexColor(style.appBarBgColor)}
        height="calc(env(safe-area-inset-top, 0px) + 56px)"
        titleSize={18}
      />
      {style.appBarNameImg ? (
        <Picture
          src={style.appBarNameImg}
          width={72}
          height={20}
          fit="fill"
          className="cat-rank-bar-picture"
        />
      ) : null}
    </div>
  );
}

/** "hot_rank_appbar": the configuration decoded on every build. */
export function hotRankAppBarBuilder(): ClosureModuleBuilder {
  // Nothing here catches a decoding error, so it surfaces in the build itself.
  return new ClosureModuleBuilder((module: ModuleMap) => (
    <ModuleAppBar style={ModuleAppBarStyleCodec.fromJson(decodeModuleData(module))} />
  ));
}
