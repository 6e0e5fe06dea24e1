// The texts a manage page's bus carries (a subject of texts made by the page, handed to its tabs and
// to the pages opened from them), and the three actions its lists send.
export const BATCH_MANAGEMENT_OPEN = 'batch_management_open';
export const BATCH_MANAGEMENT_CLOSE = 'batch_management_close';
export const REFRESH_EVENT = 'refresh_event';

/** Enable, freeze (unbind or disable) and delete: the card menu's and the batch bar's actions. */
export type ManageAction = 'enable' | 'freeze' | 'del';
