// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSignedHeaders } from '../auth';
import { type Standin, startStandin } from '../server';

describe('the stand-in documents', () => {
  let standin: Standin;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the real one from standin.url.
    standin = await startStandin({ port: 0, distDir: '/nonexistent', standinDir: '/nonexistent' });
  });
  afterAll(() => standin.close());

  const data = async (path: string, host: string) => {
    const headers = makeSignedHeaders({
      secretKey: standin.settings.secret_key,
      masterId: standin.settings.master_id,
    });
    // The links follow the host the client addressed, whatever the port or name it used.
    const body = await new Promise<string>((resolve, reject) => {
      // The connection goes to standin.url while the Host header is set by hand, so the server
      // sees the name the test chose rather than the one dialled.
      const req = request(standin.url + path, { headers: { ...headers, host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          text += c;
        });
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    return (JSON.parse(body) as { data: unknown }).data;
  };
  // Searching the JSON text finds links at any depth, in the order the answer holds them; each
  // match runs up to the closing quote. No link gives an empty list.
  const urls = (value: unknown): string[] => JSON.stringify(value).match(/https?:\/\/[^"]+/g) ?? [];

  it.each([
    ['/api/v1/o2o/sign/in/page', ['用户协议', '隐私政策']],
    ['/api/v1/app/new_permissions', ['用户协议', '隐私政策']],
    ['/api/v1/o2o/mine/management/appinfo', ['用户协议', '隐私政策', '联系我们']],
  ])('every link of %s opens a document on the addressed origin', async (path, titles) => {
    const port = new URL(standin.url).port;
    const links = urls(await data(path, `localhost:${port}`));
    expect(links).toHaveLength(titles.length);
    const seen: string[] = [];
    for (const link of links) {
      expect(new URL(link).origin).toBe(`http://localhost:${port}`);
      // Fetched by number, so the result doesn't depend on how this machine resolves localhost.
      const r = await fetch(link.replace('//localhost:', '//127.0.0.1:'));
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await r.text();
      // A page without a title adds an empty text, which then fails the comparison below instead
      // of being skipped.
      seen.push(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '');
      expect(html.length).toBeGreaterThan(400);
    }
    // The order counts too: the links must appear in the answer in the order of the titles in the
    // table.
    expect(seen).toEqual(titles);
  });

  it('answers an unknown document with 404', async () => {
    expect((await fetch(`${standin.url}/__standin/documents/nothing`)).status).toBe(404);
    // "toString" is inherited by every plain object, so this fails if the route looks names up
    // without asking for own keys.
    expect((await fetch(`${standin.url}/__standin/documents/toString`)).status).toBe(404);
  });
});
