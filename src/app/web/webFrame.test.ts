/*
 * Exercises the helpers behind the in-app web page with hand-made frames and a detached document,
 * so nothing is loaded over the network. The first group passes a fake frame through readShownPage
 * and gives the result to titleAfterLoad or urlAfterLoad along with the last known address, the
 * same order the page's load handler uses; reloadShownPage takes the frame directly. The second
 * group checks the sandbox tokens chosen for an address against a fixed app origin. The last group
 * dispatches clicks in a small document to see which links are taken over and which addresses
 * reach the callback.
 */
import {
  type FrameLike,
  frameSandbox,
  readShownPage,
  reloadShownPage,
  routeNewWindowLinks,
  titleAfterLoad,
  urlAfterLoad,
} from './webFrame';

const FIRST = 'https://h5.example.test/agreement';

/** A frame showing a page of this origin. */
function ownPage(href: string, title: string) {
  // The spy is returned beside the frame so a test can tell a reload in place from an address
  // handed back for loading.
  const reload = vi.fn();
  const frame: FrameLike = { contentWindow: { location: { href, reload } }, contentDocument: { title } };
  return { frame, reload };
}

/** A frame showing another origin's page: no document, and its location cannot be read. */
function otherOrigin(): FrameLike {
  // The null document already makes readShownPage answer undefined before it touches the location;
  // the throwing members imitate a browser's refusal should a helper get that far.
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
  // The blank title trims to an empty string, so the host of the shown address takes its place.
  // The last two rows give no shown page, and the host comes from FIRST.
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
    // This page can be read, but its address is not a web one, so the remembered address must
    // survive it.
    expect(urlAfterLoad(readShownPage(ownPage('about:blank', '').frame), FIRST)).toBe(FIRST);
    expect(urlAfterLoad(readShownPage(otherOrigin()), FIRST)).toBe(FIRST);
  });

  it('reloads the page shown in place, not the first address', () => {
    const { frame, reload } = ownPage('https://h5.example.test/privacy', '隐私政策');
    // Undefined means the reload already happened in the frame; the page component then leaves its
    // source address and generation alone.
    expect(reloadShownPage(frame, FIRST)).toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the address to load anew. The javascript: row yields undefined because the
  // remembered address must pass isWebUrl too, even when nothing better is known.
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
  // Splitting into whole tokens matters: a substring search for "allow-popups" would also match
  // "allow-popups-to-escape-sandbox".
  const tokens = (url: string) => frameSandbox(url, APP).split(' ');

  // The flag says whether scripts are expected. Port 443 is the https default, so URL drops it and
  // the origins are equal, while 8443 stays and makes another origin. The unparsable address makes
  // URL throw, which counts as the app's own origin and so gets no scripts.
  it.each([
    ['a document of the app origin', `${APP}/agreement.html`, false],
    ['the app origin with a query and a fragment', `${APP}/?a=1#x`, false],
    ['the app origin written with its default port', 'https://app.example.test:443/doc', false],
    ['another host', 'https://h5.example.test/act', true],
    ['the app host over another scheme', 'http://app.example.test/doc', true],
    ['the app host on another port', 'https://app.example.test:8443/doc', true],
    ['an address that does not parse', 'https://[bad', false],
  ])(
    '%s: scripts %s, never scripts together with an origin, no window that escapes',
    (_name, url, scripts) => {
      const t = tokens(url);
      expect(t.includes('allow-scripts')).toBe(scripts);
      // Exactly one of the two tokens may be present; both together would let a document of the
      // app's origin undo its own sandbox.
      expect(t.includes('allow-same-origin')).toBe(!scripts);
      // A window it opens keeps the frame's sandbox.
      expect(t.includes('allow-popups')).toBe(true);
      expect(t.includes('allow-popups-to-escape-sandbox')).toBe(false);
      // A closed list: adding a token to either sandbox constant fails here until it is listed
      // too.
      expect(
        t.every((token) =>
          ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin'].includes(token),
        ),
      ).toBe(true);
    },
  );
});

describe("new-window links of the app's own document", () => {
  function frameDocument(html: string) {
    const doc = document.implementation.createHTMLDocument('page');
    const base = doc.createElement('base');
    base.href = 'https://app.example.test/help/';
    doc.head.append(base);
    doc.body.innerHTML = html;
    return doc;
  }
  // The event has to bubble to reach the listener on the document, and has to be cancelable or
  // preventDefault would leave defaultPrevented false.
  const click = (el: Element) => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e.defaultPrevented;
  };

  // The flag tells whether the click's default was prevented, the list what the callback received.
  // They differ for javascript:, where the click is stopped but nothing is opened.
  it.each([
    [
      'a web page in a new window',
      '<a target="_blank" href="https://h5.example.test/a"><b>go</b></a>',
      true,
      ['https://h5.example.test/a'],
    ],
    [
      'a relative one, resolved against the page',
      '<a target="help" href="b.html"><b>go</b></a>',
      true,
      ['https://app.example.test/help/b.html'],
    ],
    [
      'another scheme in a new window: dropped',
      '<a target="_blank" href="javascript:alert(1)"><b>go</b></a>',
      true,
      [],
    ],
    ['a link that stays in the frame', '<a href="https://h5.example.test/c"><b>go</b></a>', false, []],
    [
      'one for the same frame by name',
      '<a target="_self" href="https://h5.example.test/d"><b>go</b></a>',
      false,
      [],
    ],
  ])('%s', (_what, html, handled, opened) => {
    const doc = frameDocument(html);
    const open = vi.fn();
    const stop = routeNewWindowLinks(doc, open);
    // The click lands on the inner element, so the handler must find the link through closest
    // rather than from the event target itself.
    expect(click(doc.querySelector('b')!)).toBe(handled);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    // After the clean-up the same click must reach nobody; clearing the spy first keeps the
    // earlier call from counting.
    stop();
    open.mockClear();
    click(doc.querySelector('b')!);
    expect(open).not.toHaveBeenCalled();
  });
});
