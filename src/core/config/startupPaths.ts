// The paths of the configurations every start asks for. Imports nothing: the page's first script
// asks for them too.

/** The base configuration. */
export const BASE_CONFIG_PATH = '/api/v1/new/config.json';
/** The start-up guide and advertising configuration. */
export const GUIDE_CONFIG_PATH = '/api/v1/app/guide';
