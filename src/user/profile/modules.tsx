// The profile page's own module builders, for the app's module table.
import type { ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { earningBuilder } from './earning/EarningModule';
import { profileBackgroundBuilder, profileFunctionsBuilder } from './functions/ProfileFunctionsModule';
import { memberInfoBuilder } from './member/MemberInfoModule';

/**
 * The closed set of names in the Record makes the compiler reject a missing or misspelt module
 * name here.
 */
export function profileModuleBuilders(): Record<
  'profile_background' | 'member_info' | 'earning' | 'profile_functions' | 'profile_my_functions',
  ModuleBuilder
> {
  // Both function modules come from profileFunctionsBuilder, called once for each name; the other
  // entries have a factory each.
  return {
    profile_background: profileBackgroundBuilder(),
    member_info: memberInfoBuilder(),
    earning: earningBuilder(),
    profile_functions: profileFunctionsBuilder(),
    profile_my_functions: profileFunctionsBuilder(),
  };
}
