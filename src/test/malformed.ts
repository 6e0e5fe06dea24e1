// Answers that do not decode to the record a screen needs, as the stand-in's failure table gives
// them: each screen's test runs its main request through every one and expects its failure view.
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
