import {
  type FrameLike,
  frameSandbox,
  readShownPage,
  reloadShownPage,
  titleAfterLoad,
  urlAfterLoad,
} from './webFrame';

const FIRST = 'https://h5.example.test/agreement';

/** A frame showing a page of this origin. */
function ownPage(href: string, title: string) {
  const reload = vi.fn();
  const frame: FrameLike = { contentWindow: { location: { href, reload } }, contentDocument: { title } };
  return { frame, reload };
}

/** A frame showing another origin's page: no document, and its location cannot be read. */
function otherOrigin(): FrameLike {
  return {
    contentWindow: {
      location: {
        get href(): string {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
        reload() {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      },
    },
    contentDocument: null,
  };
}

describe('the web page frame', () => {
  it.each([
    ['a page of this origin', ownPage('https://h5.example.test/privacy', '隐私政策').frame, '隐私政策'],
    [
      'a page of this origin without a title',
      ownPage('https://h5.example.test/x', '  ').frame,
      'h5.example.test',
    ],
    ['another origin', otherOrigin(), 'h5.example.test'],
    ['no frame yet', null, 'h5.example.test'],
  ])('titles %s', (_, frame, title) => {
    expect(titleAfterLoad(readShownPage(frame), FIRST)).toBe(title);
  });

  it('remembers the address of a readable web page only', () => {
    expect(urlAfterLoad(readShownPage(ownPage('http://h5.example.test/b', 'B').frame), FIRST)).toBe(
      'http://h5.example.test/b',
    );
    expect(urlAfterLoad(readShownPage(ownPage('about:blank', '').frame), FIRST)).toBe(FIRST);
    expect(urlAfterLoad(readShownPage(otherOrigin()), FIRST)).toBe(FIRST);
  });

  it('reloads the page shown in place, not the first address', () => {
    const { frame, reload } = ownPage('https://h5.example.test/privacy', '隐私政策');
    expect(reloadShownPage(frame, FIRST)).toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another origin', otherOrigin(), 'https://h5.example.test/last', 'https://h5.example.test/last'],
    ['a non-web page', ownPage('about:blank', '').frame, FIRST, FIRST],
    ['a last address that is no web page', otherOrigin(), 'javascript:alert(1)', undefined],
  ])('for %s loads the last known web page anew', (_, frame, last, again) => {
    expect(reloadShownPage(frame, last)).toBe(again);
  });

  it('never reloads a non-web page in place', () => {
    const { frame, reload } = ownPage('about:blank', '');
    reloadShownPage(frame, FIRST);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the frame sandbox', () => {
  const APP = 'https://app.example.test';
  const tokens = (url: string) => frameSandbox(url, APP).split(' ');

  it.each([
    ['a document of the app origin', `${APP}/agreement.html`, false],
    ['the app origin with a query and a fragment', `${APP}/?a=1#x`, false],
    ['the app origin written with its default port', 'https://app.example.test:443/doc', false],
    ['another host', 'https://h5.example.test/act', true],
    ['the app host over another scheme', 'http://app.example.test/doc', true],
    ['the app host on another port', 'https://app.example.test:8443/doc', true],
    ['an address that does not parse', 'https://[bad', false],
  ])('%s: scripts %s, never scripts together with an origin', (_name, url, scripts) => {
    const t = tokens(url);
    expect(t.includes('allow-scripts')).toBe(scripts);
    expect(t.includes('allow-same-origin')).toBe(!scripts);
  });
});
