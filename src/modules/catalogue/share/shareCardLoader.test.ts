/*
 * Runs the real loader and repository against mocked HTTP answers and checks which states come
 * out, in what order and with which text. Most cases go through statesOf, which collects an
 * expected number of states and then confirms that the loader has stopped there. The list that
 * answerWith returns shows how many requests reached the path, so a case can also prove that
 * nothing was asked.
 */
import { filter, firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import type { JsonMap } from '@/core/wire/decode';
import { answerWith, envelope } from '@/test/msw';
import {
  LoadShareCard,
  ShareCardEmpty,
  ShareCardInitial,
  ShareCardLoaded,
  ShareCardLoader,
  type ShareCardState,
} from './shareCardLoader';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The overrides are spread last, so a case can replace the id or the data; data is JSON text, not
 * an object.
 */
const card = (over: JsonMap = {}): JsonMap => ({
  mod_id: 57,
  data: JSON.stringify({ text: '编辑器文案' }),
  ...over,
});

/** Every state of one load, once the loader has settled (the last state is final). */
async function statesOf(module: JsonMap, count: number): Promise<ShareCardState[]> {
  const loader = new ShareCardLoader();
  // Subscribing before the event is added lets the list begin with ShareCardInitial. If fewer than
  // count states come, this promise does not settle and the case times out.
  const states = firstValueFrom(loader.states.pipe(take(count), toArray()));
  loader.add(new LoadShareCard(module));
  const out = await states;
  // Nothing more comes after the last expected state.
  await new Promise((r) => setTimeout(r, 30));
  // Compared by identity: a further state within the 30 ms would be another object, even with
  // equal content.
  expect(loader.state).toBe(out[out.length - 1]);
  loader.close();
  return out;
}

const names = (states: ShareCardState[]) => states.map((s) => s.constructor.name);

describe('share card loading', () => {
  it('no data: empty, nothing asked', async () => {
    const seen = answerWith('get', '/api/v1/third_party/content/57', envelope({ content: 'x' }));
    expect(names(await statesOf({}, 2))).toEqual(['ShareCardInitial', 'ShareCardEmpty']);
    // Broken JSON makes parseStyle log and return undefined, so handle ends at the empty state
    // before it reaches fetchContent.
    expect(names(await statesOf(card({ data: '{oops' }), 2))).toEqual(['ShareCardInitial', 'ShareCardEmpty']);
    expect(seen).toHaveLength(0);
  });

  it('content: the configured text, then a new record with the fetched one', async () => {
    const seen = answerWith('get', '/api/v1/third_party/content/57', envelope({ content: '服务器文案' }));
    const states = await statesOf(card(), 3);
    expect(states[0]).toBeInstanceOf(ShareCardInitial);
    const [first, second] = states.slice(1) as ShareCardLoaded[];
    expect(first.style.text).toBe('编辑器文案');
    expect(second.style.text).toBe('服务器文案');
    // The state already handed out must keep its configured text, so the fetched text has to
    // arrive in another record.
    expect(second.style).not.toBe(first.style);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['empty content', envelope({ content: '' })],
    ['no data', envelope(null)],
    ['a failed envelope (told to nobody)', envelope(null, 500001, '内容获取失败')],
  ])('%s: the configured text stays, one loaded state', async (_what, answer) => {
    // In all three answers fetchContent gives undefined, so handle emits no second loaded state.
    answerWith('get', '/api/v1/third_party/content/57', answer);
    const loader = new ShareCardLoader();
    const seen: ShareCardState[] = [];
    loader.states.subscribe((s) => seen.push(s));
    loader.add(new LoadShareCard(card()));
    await firstValueFrom(loader.states.pipe(filter((s) => s instanceof ShareCardLoaded)));
    // The loaded state comes before the request is answered; the wait gives a wrong second state
    // or a toast time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(names(seen)).toEqual(['ShareCardInitial', 'ShareCardLoaded']);
    expect((seen[1] as ShareCardLoaded).style.text).toBe('编辑器文案');
    expect(showToast).not.toHaveBeenCalled();
    loader.close();
  });

  it('the module id goes into the path as one segment', async () => {
    // The slashes of a/../b are escaped as %2F, so the id cannot climb to another path.
    const seen = answerWith('get', '/api/v1/third_party/content/a%2F..%2Fb', envelope({ content: 'x' }));
    await statesOf(card({ mod_id: 'a/../b' }), 3);
    expect(seen).toHaveLength(1);
  });

  it('an empty state is final', async () => {
    const states = await statesOf({}, 2);
    expect(states[1]).toBeInstanceOf(ShareCardEmpty);
  });
});
