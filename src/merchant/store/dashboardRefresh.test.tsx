// The dashboard's refresh carries its cause to the template's modules: asked again after a user's
// write its cards stay as drawn while the answers come; a pull draws them anew.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { noteChangeOnStack } from '@/core/navigation/afterWrites';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { eventually, renderPage } from '@/test/renderPage';
import type { RefreshCause } from '@/ui/refresh/PullRefresh';
import { storeDashboardPage } from './pages';

// Vitest hoists this call above the imports, so the factory imports its replacement itself. The
// replacement is what lets pull() below start a refresh without a touch gesture.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

/**
 * Shared by both cases, so it is emptied before each one.
 */
let heard: RefreshCause[] = [];

function Listener() {
  useModuleRefresh((_event, cause) => {
    heard.push(cause);
  });
  return <p>listener</p>;
}

beforeEach(() => {
  heard = [];
  resetPulls();
  installMemoryStore({ store_id: '15' });
  // An empty "index" still reads as a dashboard, since only a missing index together with a
  // missing store is refused.
  answerWith('get', '/api/v1/o2o/store/index', envelope({ index: {}, store: { id: 15, state: 2 } }));
  answerWith(
    'get',
    '/api/v1/o2o/comm/style/tempModuleGet',
    envelope({
      module_list: [{ module_name: 'o2o_store_index_earn' }, { module_name: 'listener', mod_id: 5 }],
    }),
  );
  // Gives the template's second module a builder, so that Listener is drawn inside the page and
  // hears its refreshes.
  registerModuleBuilder('listener', new ClosureModuleBuilder(() => <Listener />));
});

describe("the dashboard's refresh", () => {
  it.each([
    ['again', true],
    ['pull', false],
  ] as const)('%s: its modules hear it so, and its cards stay as drawn: %s', async (cause, kept) => {
    await renderPage(storeDashboardPage, undefined);
    await eventually(() => expect(screen.getByText('listener')).toBeInTheDocument());
    // The element itself is held, not a query: after the refresh it shows whether this very node
    // survived or was replaced.
    const card = screen.getByTestId('store-earn');
    if (cause === 'again') act(() => noteChangeOnStack(appNavigator));
    else await pull();
    // Comparing the whole list also fails on a second refresh or another cause.
    await eventually(() => expect(heard).toEqual([cause]));
    expect(card.isConnected).toBe(kept);
    // In both cases a card ends up on screen; after a pull it is a new node.
    await eventually(() => expect(screen.getByTestId('store-earn')).toBeInTheDocument());
  });
});
