// The consent text's path: the page's first script asks for it on a first start (it takes the
// messages' request table, which imports nothing but the table maker).
import { MessagesRequests } from '../requests';

export const NEW_PERMISSIONS_PATH = MessagesRequests.newPermissions.path;
