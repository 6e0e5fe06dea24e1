// Answers that do not decode to the record a screen needs, as the stand-in's failure table gives
// them: each screen's test runs its main request through every one and expects its failure view.
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { expect, vi } from 'vitest';

/** A rule of the stand-in's failure table, without its path. */
export interface MalformedAnswer {
  mode: 'envelope' | 'status';
  envelope?: unknown;
  status?: number;
}

const answer = (data: unknown): MalformedAnswer => ({
  mode: 'envelope',
  envelope: { code: 1, msg: 'success', data },
});

export const MALFORMED_ANSWERS: readonly [string, MalformedAnswer][] = [
  ['data null', answer(null)],
  ['data "garbage"', answer('garbage')],
  ['data {}', answer({})],
  ['an array for the map', answer([{ id: 1 }])],
  ['an HTML 500', { mode: 'status', status: 500 }],
  [
    'a failed envelope',
    { mode: 'envelope', envelope: { code: 500000, msg: '服务器繁忙，请稍后再试', data: null } },
  ],
];

/** A developer's text on screen: an error name or an English sentence of a decoder. */
export const DEVELOPER_TEXT = /Error\b|answer|not a|is not|JSON|HTTP/;

/** The table and data [] beside it: for a request whose record is a map, an empty list is no map. */
export const MALFORMED_MAP_ANSWERS: readonly [string, MalformedAnswer][] = [
  ...MALFORMED_ANSWERS,
  ['data []', answer([])],
];

/**
 * A module's configuration, the JSON text of a map inside a good answer, that does not read: a
 * screen that reads it shows its failure view as for the answer, never what an absent one shows.
 */
export const MALFORMED_CONFIGURATIONS: readonly [string, string][] = [
  ['no JSON', '{"css_list":'],
  ['a list for the map', '[{"custom_content":["a"]}]'],
  ['a text for the map', '"garbage"'],
  ['a number for the map', '120'],
  ['JSON null', 'null'],
];

/** The HTTP answer of a malformed answer, for a test's own handler (`answerWith`). */
export function malformedResponse(failure: MalformedAnswer): Response {
  if (failure.mode === 'status')
    return new HttpResponse('<html><body><h1>500 Internal Server Error</h1></body></html>', {
      status: failure.status ?? 500,
      headers: { 'Content-Type': 'text/html' },
    });
  return HttpResponse.json(failure.envelope as Record<string, unknown>);
}

/**
 * The malformed answers but the named ones: those a screen reads as empty because its own rules
 * say an absent value means empty (each such screen tests that case apart).
 */
export function malformedAnswersExcept(...names: string[]): [string, MalformedAnswer][] {
  return MALFORMED_ANSWERS.filter(([name]) => !names.includes(name));
}

/** Waits for the kit's failure view with "重试", and checks no developer's text is on screen. */
export async function expectFailureView(): Promise<HTMLElement> {
  const retry = await vi.waitFor(() => screen.getByRole('button', { name: '重试' }), {
    timeout: 14_000,
    interval: 20,
  });
  expect(screen.getByTestId('load-failed')).toBeInTheDocument();
  expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  return retry;
}
