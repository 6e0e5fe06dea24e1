// A request's intent is its table's: a copy, a relabelled definition or a hand-made request is
// refused by the type checker (the lines marked below must stay errors) and, forced past it, by the
// loaders and the one write, which send nothing for it. A write taken for a read would be asked
// again after a lost answer.
import { HttpResponse } from 'msw';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import { showToast } from '@/core/platform/toast';
import { httpLoader, readOnce } from '@/core/viewmodel/loadController';
import { answerWith, envelope } from '@/test/msw';
import { readEnvelope } from './envelopeRead';
import { NetMethod } from './netMethod';
import {
  type ApiRequest,
  definedRequestOf,
  defineRequests,
  type ReadRequest,
  requestPath,
  UndefinedRequestError,
  type WriteRequest,
} from './requests';
import { writeOnce } from './writes';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const SAVE = '/api/v1/o2o/test/definitions/save';
const LIST = '/api/v1/o2o/test/definitions/list';
const Defined = defineRequests('test/definitions', {
  save: { write: 'POST', path: SAVE },
  list: { read: 'POST', path: LIST },
});

const parse = (data: unknown) => data;

/** What a forged request looks like to the code, once the type checker was talked out of it. */
const forged = {
  'a write relabelled as a read by a spread': { ...Defined.save, intent: 'read' },
  'a copy of a read': { ...Defined.list },
  'an object made from a definition': Object.create(Defined.list),
  'a read made by hand': { owner: 'test', name: 'hand', path: LIST, method: NetMethod.POST, intent: 'read' },
} as unknown as Record<string, ReadRequest>;

describe('a request is only its table’s definition', () => {
  it('is refused by the type checker when copied, relabelled or made by hand', () => {
    // Never run, only type checked: each marked line must stay an error (an unused directive fails
    // the type check).
    const refused = () => {
      // @ts-expect-error a write relabelled as a read by a spread is no definition
      httpLoader({ ...Defined.save, intent: 'read' }, parse);
      // @ts-expect-error a write is never a read
      httpLoader(Defined.save, parse);
      // @ts-expect-error a spread keeps nothing that makes a definition, even with its own intent
      void writeOnce({ ...Defined.save });
      // @ts-expect-error a request made by hand is no definition
      const handMade: WriteRequest = {
        owner: 'x',
        name: 'y',
        path: SAVE,
        method: NetMethod.POST,
        intent: 'write',
      };
      // @ts-expect-error nor is a read made by hand, into a list's loader
      httpPageLoader({ request: { ...Defined.list }, parse: () => [] });
      void handMade;
    };
    expect(refused).toBeTypeOf('function');
  });

  it('a definition is frozen, registered and sent as it is', async () => {
    expect(Object.isFrozen(Defined.save)).toBe(true);
    expect(() => {
      (Defined.save as { intent: string }).intent = 'read';
    }).toThrow(TypeError);
    expect(definedRequestOf(SAVE, NetMethod.POST)).toBe(Defined.save);
    expect(requestPath(Defined.list)).toBe(LIST);
    const seen = answerWith('post', LIST, envelope({ n: 1 }));
    expect(await readOnce(Defined.list, parse)).toEqual({ ok: true, data: { n: 1 } });
    expect(seen).toHaveLength(1);
  });

  it.each(Object.keys(forged))('%s is refused by every loader and sends nothing', async (how) => {
    const request = forged[how];
    const seen = [...answerWith('post', LIST, envelope({})), ...answerWith('post', SAVE, envelope({}))];
    expect(() => httpLoader(request, parse)).toThrow(UndefinedRequestError);
    expect(() => httpPageLoader({ request, parse: () => [] })).toThrow(UndefinedRequestError);
    expect(() => requestPath(request)).toThrow(UndefinedRequestError);
    await expect(readEnvelope(request)).rejects.toThrow(UndefinedRequestError);
    await expect(readOnce(request, parse)).rejects.toThrow(UndefinedRequestError);
    await expect(writeOnce(request as unknown as WriteRequest)).rejects.toThrow(UndefinedRequestError);
    expect(seen).toEqual([]);
  });

  it('a defined write is never sent as a read, nor a read as a write, whatever the caller claims', async () => {
    const writes = answerWith('post', SAVE, () => HttpResponse.error());
    const reads = answerWith('post', LIST, envelope({}));
    const write = Defined.save as ApiRequest as ReadRequest;
    expect(() => httpLoader(write, parse)).toThrow(/is a write, and is never sent as a read/);
    expect(() => httpPageLoader({ request: write, parse: () => [] })).toThrow(UndefinedRequestError);
    await expect(readEnvelope(write)).rejects.toThrow(UndefinedRequestError);
    const read = Defined.list as ApiRequest as WriteRequest;
    await expect(writeOnce(read)).rejects.toThrow(/is a read, and is never sent as a write/);
    expect([writes, reads]).toEqual([[], []]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });
});
