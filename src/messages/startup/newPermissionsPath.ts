// The consent text's path. Imports nothing: the page's first script asks for it on a first start.
export const NEW_PERMISSIONS_PATH = '/api/v1/app/new_permissions';
