import { useObservable } from '../viewmodel/ViewModelProvider';
import type { LoginUser } from './loginUser';
import { UserModel } from './userModel';

/** The session user for a view, re-rendering it on every change of the session. */
export function useCurrentUser(): LoginUser | null {
  useObservable(UserModel.changes, 0);
  return UserModel.currentUser;
}
