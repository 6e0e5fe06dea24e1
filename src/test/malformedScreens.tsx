// One table per feature: each screen opened with one request answered by every answer of the
// malformed table (and data [] where a map is due) must show its failure view with "重试", never an
// empty, zero or blank screen drawn as if the answer had been good.
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DefinedPage } from '@/core/registry/definePage';
import { DEVELOPER_TEXT, MALFORMED_MAP_ANSWERS } from './malformed';
import { installMemoryStore, server } from './msw';
import { eventually, opened, renderPage } from './renderPage';

export interface MalformedScreen {
  name: string;
  // biome-ignore lint/suspicious/noExplicitAny: a table of pages of every argument type
  page: DefinedPage<any>;
  args?: unknown;
  /** The request answered badly (a prefix ends with "*"). */
  path: string;
  method?: string;
  /** What the screen must not show as if the answer had been good. */
  notShown?: RegExp;
  /**
   * "list" for a request whose data is a list: an empty list or one of records reads, so the
   * answers that make a map fail (data [], a list for the map) are left out.
   */
  record?: 'map' | 'list';
  /** Answers the page's contract reads (an absent value that means empty), by their table name. */
  reads?: readonly string[];
}

const LIST_READS = ['data []', 'an array for the map'];

/** The stand-in's handlers as a feature's test makes them (`standinHandlers`). */
export interface MalformedPlatform {
  reset(): void;
  readonly handlers: Parameters<typeof server.use>;
  session(): { token: string };
  readonly state: { failures: { add(spec: { path: string; method?: string } & object): void } };
}

/** Runs `screens` through the table, signed in as the stand-in's consumer. */
export function describeMalformedScreens(
  title: string,
  platform: MalformedPlatform,
  screens: readonly MalformedScreen[],
  setup: () => void = () => undefined,
): void {
  const cases = screens.flatMap((s) =>
    MALFORMED_MAP_ANSWERS.filter(
      ([answer]) => !(s.record === 'list' && LIST_READS.includes(answer)) && !s.reads?.includes(answer),
    ).map(([answer, failure]) => [s.name, answer, s, failure] as const),
  );
  describe(title, () => {
    // The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
    beforeAll(async () => {
      for (const s of screens) await s.page.preload();
    }, 60_000);

    beforeEach(() => {
      platform.reset();
      server.use(...platform.handlers);
      const { token } = platform.session();
      // Signed in as the stand-in's consumer: the session's token, and the user record the pages read.
      installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
      setup();
    });

    it.each(cases)('%s, %s: the failure view with "重试"', async (_name, _answer, s, failure) => {
      platform.state.failures.add({ path: s.path, method: s.method, ...failure });
      await renderPage(s.page, s.args);
      await opened();
      await eventually(() =>
        expect(screen.getAllByRole('button', { name: '重试' }).length).toBeGreaterThan(0),
      );
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
      if (s.notShown) expect(document.body.textContent).not.toMatch(s.notShown);
    });
  });
}
