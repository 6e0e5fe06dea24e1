// The paths of the configurations every start asks for, as core's table states them. They import
// only the table: the page's first script asks for them too.
import { CoreRequests } from '../requests';

/** The base configuration. */
export const BASE_CONFIG_PATH = CoreRequests.baseConfig.path;
/** The start-up guide and advertising configuration. */
export const GUIDE_CONFIG_PATH = CoreRequests.guideConfig.path;
