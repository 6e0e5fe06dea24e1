// The wallet feature's module builders, for the app's module table.
import type { ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { walletDetailModuleBuilder } from './detail/WalletDetailModule';
import { walletPageModuleBuilders } from './page/WalletModules';
import { privilegeCardBuilder } from './privilege/PrivilegeCardModule';

/**
 * Gathers the wallet's module builders into one record keyed by module name, and the union makes
 * the compiler reject a record that lacks one of its names.
 */
export type WalletModuleName =
  | 'my_wallet_header'
  | 'my_wallet_bil'
  | 'my_wallet_providers'
  | 'wallet_income'
  | 'my_wallet_detail'
  | 'privilege_card';

export function walletModuleBuilders(): Record<WalletModuleName, ModuleBuilder> {
  // Keys written after the spread win over equal ones in it.
  return {
    ...walletPageModuleBuilders(),
    my_wallet_detail: walletDetailModuleBuilder(),
    privilege_card: privilegeCardBuilder(),
  };
}
