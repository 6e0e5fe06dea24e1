// @vitest-environment node

// Every same-origin address the stand-in hands out (documents, agreements, pictures, templates,
// module lists, share links) answers: the test asks every route, GET and the others, and the lists
// the answers lead to (seededAnswers.testkit.ts), then GETs each address found in what came back.
import { describe, expect, it } from 'vitest';
import { STORAGE_FILES_PATH } from './fixtures/config';
import { routeModules } from './routes';
import { addressesOf, readingCalls, seededAnswers } from './seededAnswers.testkit';
import { standinForTests } from './testing';

describe('the stand-in hands out only addresses it serves', () => {
  const s = standinForTests();

  // Some thousand requests: on a busy machine longer than a unit test's usual time.
  it('answers every same-origin address of its answers, GET and POST', async () => {
    const origin = s.standin.url;
    const answers = await seededAnswers(s);
    // The reading calls are made as the client makes them: each is answered, not refused.
    const reading = new Set(readingCalls(origin, s.storeId).map((c) => JSON.stringify([c.path, c.body])));
    const refused = answers
      .filter((a) => reading.has(JSON.stringify([a.path, a.body])) && a.answer.code !== 1)
      .map((a) => `${a.path} ${JSON.stringify(a.body)}: ${a.answer.code} ${a.answer.msg}`);
    expect(refused).toEqual([]);
    // Every route other than GET was asked.
    const posted = new Set(answers.filter((a) => a.method !== 'GET').map((a) => a.path.split('?')[0]));
    const missed = routeModules.flatMap((m) =>
      m.routes
        .filter((r) => r.method !== 'GET' && r.path.startsWith('/api/'))
        .filter(
          (r) =>
            ![...posted].some((p) =>
              r.path.endsWith('*') ? p.startsWith(r.path.slice(0, -1)) : p === r.path,
            ),
        )
        .map((r) => `${r.method} ${r.path}`),
    );
    expect(missed).toEqual([]);

    const found = new Set(answers.flatMap((a) => addressesOf(a.answer, origin, STORAGE_FILES_PATH)));
    expect(found.size).toBeGreaterThan(20);
    const dead: string[] = [];
    // A few at a time, as a browser asks.
    const paths = [...found];
    const ask = async () => {
      for (let path = paths.pop(); path !== undefined; path = paths.pop()) {
        const r = await fetch(origin + path);
        await r.arrayBuffer();
        if (r.status !== 200) dead.push(`${r.status} ${path}`);
      }
    };
    await Promise.all(Array.from({ length: 8 }, ask));
    expect(dead.sort()).toEqual([]);
  }, 90_000);
});
