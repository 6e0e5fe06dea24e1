// What the sweep over every page (pageSweep.test.ts) lets a page do with a bad answer besides its
// failure view or one message, each with the reason its page behaves so. One file per area in
// ./sweepAllowances/ (JSON):
//
//   { "quiet": { "<path>": "<why its failure is the page's own business>" },
//     "quietAtMoves": { "<path>": "<why, asked again at a move, it keeps what it showed>" },
//     "emptyReads": { "<path>": { "answers": ["data {}"], "reason": "<why that reads as empty>" } },
//     "quietOn": { "<page key>": { "<path>": "<why its failure is that page's own business>" } } }
//
// "quiet": requests whose failure the page keeps to itself: it draws without their answer and says
// nothing. "quietAtMoves": the same, only where a move asks again what the page's opening read and
// drew (its first failure still shows). "quietOn": quiet on that page only (a request its start-up
// work sends in the background, which other pages show when it fails). "emptyReads": answers the page reads as an empty record, since an absent value is empty
// there: it draws that (an empty state included). A path ending with "*" covers what follows it.
import { readdirSync, readFileSync } from 'node:fs';

/** The names of the bad answers the sweep gives. */
export type BadAnswer =
  | 'data null'
  | 'data {}'
  | 'data []'
  | 'data "garbage"'
  | 'types flipped'
  | 'an array for an object'
  | 'an object for a list'
  | 'HTML 500'
  | 'refused';

interface Allowances {
  quiet?: Record<string, string>;
  quietAtMoves?: Record<string, string>;
  quietOn?: Record<string, Record<string, string>>;
  /** `movesOnly`: read as empty only where a move asks (a next page), not at the opening. */
  emptyReads?: Record<string, { answers: BadAnswer[]; reason: string; movesOnly?: true }>;
}

const DIR = new URL('./sweepAllowances/', import.meta.url);
const files = readdirSync(DIR).filter((f) => f.endsWith('.json'));
const tables: Allowances[] = files.map(
  (f) => JSON.parse(readFileSync(new URL(f, DIR), 'utf8')) as Allowances,
);

function entryOf<T>(table: Record<string, T> | undefined, path: string): T | undefined {
  if (!table) return undefined;
  if (path in table) return table[path];
  const prefix = Object.keys(table).find((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1)));
  return prefix === undefined ? undefined : table[prefix];
}

const quiet = (path: string, atMove: boolean, page: string | undefined) =>
  tables.some(
    (t) =>
      entryOf(t.quiet, path) !== undefined ||
      (atMove && entryOf(t.quietAtMoves, path) !== undefined) ||
      (page !== undefined && entryOf(t.quietOn?.[page], path) !== undefined),
  );
const readsEmpty = (path: string, answer: BadAnswer, atMove: boolean) =>
  tables.some((t) => {
    const entry = entryOf(t.emptyReads, path);
    return entry?.answers.includes(answer) === true && (atMove || entry.movesOnly !== true);
  });

/**
 * Whether the page (by its key) may draw as if nothing failed when these requests got that bad
 * answer (at a move or not).
 */
export function mayDrawWithout(
  paths: readonly string[],
  answer: BadAnswer,
  atMove = false,
  page?: string,
): boolean {
  return paths.every((path) => quiet(path, atMove, page) || readsEmpty(path, answer, atMove));
}
