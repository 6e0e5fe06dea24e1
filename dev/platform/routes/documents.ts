// The documents behind the links the stand-in hands out (user agreement, privacy policy, contact), as
// plain pages on the stand-in's own origin, so the in-app web page can show them and read their titles.
import { DOCUMENTS, DOCUMENTS_PATH, type DocumentName, documentHtml } from '../fixtures/documents';
import { defineRoutes, reply } from '../routing';

const isDocument = (name: string): name is DocumentName => Object.hasOwn(DOCUMENTS, name);

export const documentRoutes = defineRoutes({
  name: 'documents',
  routes: [
    {
      method: 'GET',
      changes: false,
      path: `${DOCUMENTS_PATH}*`,
      handler: (ctx) =>
        isDocument(ctx.rest)
          ? reply(200, documentHtml(DOCUMENTS[ctx.rest]), {
              'content-type': 'text/html; charset=utf-8',
              'cache-control': 'no-cache',
            })
          : reply(404, 'not found', { 'content-type': 'text/plain' }),
    },
  ],
});
