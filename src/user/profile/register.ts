// The profile page's definition; its code and the module views it waits for load on first use.
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';

/** "pub.flutter.profile" (as a rule a home tab): it takes the route arguments map as it came. */
export const profilePage = definePage({
  key: 'pub.flutter.profile',
  name: 'ProfilePage',
  load: () => Promise.all([import('./ProfilePage'), ModuleRegistration.ready()]).then(([page]) => page),
  args: argumentsMap,
});

export function userProfileRegistration() {
  return { pages: pageEntries([profilePage]) };
}
