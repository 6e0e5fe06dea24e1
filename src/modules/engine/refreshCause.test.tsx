// A module page's refresh carries its cause to every module: asked again after a user's write, the
// slides play on and the list's end stays as drawn (nothing is built anew); a pull still starts
// them afresh.
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { appNavigator } from '@/core/navigation';
import { noteChangeOnStack } from '@/core/navigation/afterWrites';
import { carouselBuilder } from '@/modules/catalogue/carousel/CarouselModule';
import { slideshowBuilder } from '@/modules/catalogue/slideshow/SlideshowModule';
import { answerWith, envelope } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { eventually, renderPage } from '@/test/renderPage';
import type { RefreshCause } from '@/ui/refresh/PullRefresh';
import { CustomModulePage } from './CustomModulePage';
import { useModuleRefresh } from './moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap, registerModuleBuilder } from './moduleRegistry';
import { CUSTOM_LOAD_MORE, LoadStateEvent, type PageEventBus } from './pageEvents';

vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

/** The causes the page's modules heard, in order. */
let heard: RefreshCause[] = [];

/** A module that notes each refresh's cause. */
function Listener() {
  useModuleRefresh((_event, cause) => {
    heard.push(cause);
  });
  return null;
}

/** A goods module: the page's next page is answered as the list's end. */
function LastGoods(props: { module: ModuleMap }) {
  const bus = props.module.eventBus as PageEventBus;
  useEffect(() => {
    const sub = bus
      .onText(CUSTOM_LOAD_MORE)
      .subscribe(() => eventBus.fire(new LoadStateEvent('noData', bus)));
    return () => sub.unsubscribe();
  }, [bus]);
  return <div style={{ height: 2000 }} />;
}

const slides = [1, 2, 3].map((i) => ({ name: `s${i}`, img: `https://img.test/${i}.png`, is_show: '1' }));
const data = (d: object) => JSON.stringify(d);

const KINDS = [
  {
    kind: 'the carousel',
    module: {
      mod_name: 'carousel',
      mod_id: 1,
      data: data({ pagination: 'type_number', carousel_time: '3', index_carousel_list: slides }),
    },
    drawn: '.cat-slides',
    reach: async () => undefined,
  },
  {
    kind: 'the slideshow',
    module: {
      mod_name: 'slideshow',
      mod_id: 2,
      data: data({ bar_width_height_ratio: '1', carousel_time: '3', index_carousel_list: slides }),
    },
    drawn: '.cat-slideshow-row',
    reach: async () => undefined,
  },
  {
    kind: "a goods list's end",
    module: { mod_name: 'product', mod_id: 3, data: '{}' },
    drawn: '[data-testid="custom-module-footer"] .kit-list-footer',
    // The user reaches the end: the next page answers that there is no more.
    reach: async () => {
      fireEvent.wheel(screen.getByTestId('custom-module-scroll'), { deltaY: 200 });
      await eventually(() => expect(screen.getByText('没有更多了')).toBeInTheDocument());
    },
  },
];

beforeEach(() => {
  heard = [];
  resetPulls();
  answerWith('get', '/api/v1/new/config.json', envelope({}));
  registerModuleBuilder('carousel', carouselBuilder());
  registerModuleBuilder('slideshow', slideshowBuilder());
  registerModuleBuilder('product', new ClosureModuleBuilder((m) => <LastGoods module={m} />));
  registerModuleBuilder('listener', new ClosureModuleBuilder(() => <Listener />));
});

describe("a module page's refresh carries its cause to its modules", () => {
  it.each(
    KINDS.flatMap((k) => [
      { ...k, cause: 'again' as const, kept: true },
      { ...k, cause: 'pull' as const, kept: false },
    ]),
  )('$kind, $cause: the same elements stay $kept', async ({ module, drawn, reach, cause, kept }) => {
    answerWith('get', '/api/v1/custom/mod/88', envelope([module, { mod_name: 'listener', mod_id: 9 }]));
    await renderPage(() => <CustomModulePage index={0} modPid="88" />);
    await eventually(() => expect(screen.getByTestId('custom-module-scroll')).toBeInTheDocument());
    await reach();
    const before = document.querySelector(drawn);
    expect(before).not.toBeNull();
    if (cause === 'again') act(() => noteChangeOnStack(appNavigator));
    else await pull();
    await eventually(() => expect(heard).toEqual([cause]));
    // The modules heard it in one go: a blank or a footer drawn anew has begun by now.
    expect(before?.isConnected).toBe(kept);
    if (kept) expect(document.querySelector(drawn)).toBe(before);
  });
});
