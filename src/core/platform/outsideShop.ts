/** The outside shop's app name and key, set by the SDK start-up for the profile service. */
export const outsideShop: { appName?: string; appKey?: string } = {};
