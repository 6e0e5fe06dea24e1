/*
 * Builds two kinds of profile module: a titled grid of tappable icons, and a background module
 * that takes no visible place in the list. For the grid, the builder decodes the raw module and
 * passes it through the codec, so the component works on typed fields and never touches the raw
 * map. Each cell hands its own item to openItemJump, which is why the jump fields are part of the
 * item record.
 */
import { jumpFields } from '@/core/jump/jumpTarget';
import { record, WireRecord, w } from '@/core/wire/codec';
import { hexColor } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import { Tap } from '@/modules/catalogue/common/Tap';
import { openItemJump } from '@/modules/catalogue/common/tapRule';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';

const t = (key: string) => w.text(key);
/**
 * Used for the two requirement flags, which may arrive as a number or as text.
 */
const lenientText = (key: string) => w.text(key).lenient();

/** One function of the grid; its to-JSON map holds exactly these keys. */
export class ProfileFunctionItem extends WireRecord(
  record({
    icon: t('icon'),
    name: t('name'),
    nameColor: t('name_color'),
    ...jumpFields({ requiredLogin: lenientText, requiredTaobaoAuth: lenientText, skipIdentifier: t }),
  }),
) {}

export const ProfileFunctionsStyleCodec = record({
  myFunctionsText: t('my_functions_text'),
  myFunctionsTextColor: t('my_functions_text_color'),
  layout: t('layout'),
  functionsBgColor: t('functions_bg_color'),
  functionsList: w.list('functions_list', ProfileFunctionItem).absentAs('omit'),
});
/**
 * Derived from the codec, so a field added there appears in this type without a second edit.
 */
export type ProfileFunctionsStyle = ReturnType<typeof ProfileFunctionsStyleCodec.fromJson>;

/** The number of columns: "layout" as a whole number, else 4. */
export function columnsOf(layout: string | undefined): number {
  // The pattern rejects what parseInt alone would accept in part: "3 columns" or "2.5" becomes NaN
  // and ends as 4 columns, while " 3 " gives 3.
  const n = layout !== undefined && /^\s*\d+\s*$/.test(layout) ? Number.parseInt(layout, 10) : Number.NaN;
  // "0" fails the second test and NaN the first, as does a digit string too long for a safe
  // integer; all of them give 4.
  return Number.isSafeInteger(n) && n > 0 ? n : 4;
}

/** "profile_functions" / "profile_my_functions": a titled grid of icons leading to their targets. */
export function ProfileFunctionsModule(props: { style: ProfileFunctionsStyle }) {
  const { style } = props;
  const items = style.functionsList ?? [];
  // Without items the title and background are dropped too, not just the grid.
  if (items.length === 0) return <div />;
  // Ten items in 4 equal columns fill rows of 4, 4 and 2.
  const columns = columnsOf(style.layout);
  return (
    <div
      className="pf-functions"
      data-testid="profile-functions"
      style={{ background: hexColor(style.functionsBgColor) }}
    >
      {style.myFunctionsText ? <div className="pf-functions-title">{style.myFunctionsText}</div> : null}
      <div className="pf-functions-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {items.map((item, i) => (
          <Tap
            // biome-ignore lint/suspicious/noArrayIndexKey: grid cells are positional
            key={i}
            label={item.name ?? ''}
            className="pf-functions-cell"
            onTap={() => openItemJump(item)}
          >
            <Picture src={item.icon ?? ''} width={36} height={36} />
            <span className="pf-functions-name">{item.name ?? ''}</span>
          </Tap>
        ))}
      </div>
    </div>
  );
}

export function profileFunctionsBuilder(): ClosureModuleBuilder {
  // Decoding happens each time the closure runs, so the element follows the module it is given.
  return new ClosureModuleBuilder((module: ModuleMap) => (
    <ProfileFunctionsModule style={ProfileFunctionsStyleCodec.fromJson(decodeModuleData(module))} />
  ));
}

/** "profile_background": nothing in the list; the page shows its "img" behind the header. */
export function profileBackgroundBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module: ModuleMap) => {
    // The decoded map is discarded, so the element is the same whatever the module holds. If
    // decoding throws, the error leaves the builder before the empty element is returned.
    decodeModuleData(module);
    return <div />;
  });
}
