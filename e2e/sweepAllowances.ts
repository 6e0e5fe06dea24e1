// What the sweep over every page (pageSweep.test.ts) lets a page do with a bad answer besides its
// failure view or one message, each with the reason its page is described so. A path ends with "*"
// to cover what follows it (an id, a page number).

/** The names of the bad answers the sweep gives. */
export type BadAnswer = 'data null' | 'data {}' | 'data []' | 'data "garbage"' | 'HTML 500';

/** Requests whose failure the page keeps to itself: it draws without their answer and says nothing. */
export const QUIET_REQUESTS: Record<string, string> = {};

/** Answers the page reads as an empty record, since an absent value is empty there: it draws that. */
export const EMPTY_READS: Record<string, { answers: BadAnswer[]; reason: string }> = {};

function entryOf<T>(table: Record<string, T>, path: string): T | undefined {
  if (path in table) return table[path];
  const prefix = Object.keys(table).find((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1)));
  return prefix === undefined ? undefined : table[prefix];
}

/** Whether the page may draw as if nothing failed when these requests got that bad answer. */
export function mayDrawWithout(paths: readonly string[], answer: BadAnswer): boolean {
  return paths.every(
    (path) =>
      entryOf(QUIET_REQUESTS, path) !== undefined ||
      (entryOf(EMPTY_READS, path)?.answers.includes(answer) ?? false),
  );
}
