/*
 * Drives the whole management page against faked list answers and checks what the merchant sees,
 * which list requests went out and what passes over the page's event bus. The bus is reached
 * through the static getter or BranchPageBus, so a test can take it only after the page has been
 * rendered. Events are sent inside act, so the redraws they cause are done before the next check.
 * The remaining cases cover answers that cannot be read and the masking of the phone on a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { answerWith, envelope, memoryStore } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { BranchStorePageController } from './BranchStorePage';
import { BranchPageBus } from './branchPageBus';
import { branchStorePage } from './pages';
import { BranchRequests } from './requests';

/**
 * The state a list request asked for, as text: '2' from the enabled tab, '4' from the unbound one.
 */
const stateOf = (url: string) => new URL(url).searchParams.get('state');

beforeEach(() => memoryStore().rows.set('store_id', '15'));

describe('分店管理', () => {
  it("makes a tab's list when the tab is first shown and keeps it; batch mode reaches the lists that exist", async () => {
    // The name repeats the requested state, so 分店2 or 分店4 on screen proves which tab's request
    // filled the list.
    const seen = answerWith('get', BranchRequests.list.path, (r) =>
      Response.json(envelope([{ id: stateOf(r.url) === '2' ? 1 : 2, name: `分店${stateOf(r.url)}` }])),
    );
    await renderPage(branchStorePage, undefined);
    expect(await screen.findByText('分店2')).toBeInTheDocument();
    // One request only: the second tab has not been shown, so its list does not exist and has
    // asked for nothing.
    expect(seen.map((r) => stateOf(r.url))).toEqual(['2']);
    const bus = BranchStorePageController.eventBus;
    expect(bus).toBeDefined();

    // Batch mode before the second tab was ever shown: that list starts without it.
    await act(async () => bus!.next('batch_management_open'));
    expect(await screen.findByTestId('batch-bar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '已解除' }));
    const unbound = await screen.findByTestId('branch-list-已解除');
    expect(await within(unbound).findByText('分店4')).toBeInTheDocument();
    // The unbound list was made after the event was sent, and the bus does not repeat past events
    // to a late listener.
    expect(within(unbound).queryByTestId('batch-bar')).toBeNull();
    // The first list stays mounted behind the other tab and keeps its batch mode.
    expect(within(screen.getByTestId('branch-list-已启用')).getByTestId('batch-bar')).toBeInTheDocument();

    // Back and forth: the lists stay, nothing is asked again.
    fireEvent.click(screen.getByRole('tab', { name: '已启用' }));
    fireEvent.click(screen.getByRole('tab', { name: '已解除' }));
    expect(seen.map((r) => stateOf(r.url))).toEqual(['2', '4']);

    // Both exist now: "完成" on one ends batch mode on both, a refresh reloads both.
    await act(async () => bus!.next('batch_management_open'));
    // The first list was already in batch mode. A second open event leaves it on rather than
    // toggling it, hence two bars.
    expect(screen.getAllByTestId('batch-bar')).toHaveLength(2);
    fireEvent.click(within(unbound).getByRole('button', { name: '完成' }));
    await vi.waitFor(() => expect(screen.queryAllByTestId('batch-bar')).toHaveLength(0));
    await act(async () => bus!.next('refresh_event'));
    // Two first loads plus one reload for each of the two lists makes four.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
  });

  it('the menu\'s "批量管理" turns batch mode on', async () => {
    answerWith('get', BranchRequests.list.path, envelope([]));
    await renderPage(branchStorePage, undefined);
    const events: string[] = [];
    // Listening must start before the click, or the event would be missed.
    BranchStorePageController.eventBus!.subscribe((e) => events.push(e));
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    const popup = await screen.findByTestId('anchored-popup');
    fireEvent.click(within(popup).getByRole('button', { name: '批量管理' }));
    await vi.waitFor(() => expect(events).toEqual(['batch_management_open']));
    expect(await screen.findByText('还没有该类型分店')).toBeInTheDocument();
  });

  it("a new management page gets a new bus; the closed page's bus is gone", async () => {
    answerWith('get', BranchRequests.list.path, envelope([]));
    const view = await renderPage(branchStorePage, undefined);
    const first = BranchPageBus.current;
    await act(async () => {
      // Not awaited: the promise settles with the page's result once that page closes, which
      // happens only further down.
      void branchStorePage.open(undefined, view.navigator);
    });
    await vi.waitFor(() => expect(BranchPageBus.current).not.toBe(first));
    const ended = vi.fn();
    BranchPageBus.current?.subscribe({ complete: ended });
    await act(async () => {
      view.navigator.pop();
    });
    // Closing the second page does not bring the first page's bus back, although that page is
    // still beneath it.
    await vi.waitFor(() => expect(BranchPageBus.current).toBeUndefined());
    // The bus is completed as well as removed, so its subscribers are told that it ended.
    expect(ended).toHaveBeenCalled();
  });
});

describe('分店管理 on answers that do not read', () => {
  // No data is no branch store (the list's server sends none for an empty tab); anything but a list
  // of branch objects fails the tab into its retry.
  it.each([
    ['data null', 'empty', () => Response.json(envelope(null))],
    ['data []', 'empty', () => Response.json(envelope([]))],
    ['data {}', 'failed', () => Response.json(envelope({}))],
    ['data "garbage"', 'failed', () => Response.json(envelope('garbage'))],
    ['a list of texts', 'failed', () => Response.json(envelope(['x']))],
    ['an HTML 500', 'failed', () => new Response('<html><body>500</body></html>', { status: 500 })],
  ] as const)('%s: the %s view', async (_name, view, answer) => {
    // Each answer is a function, so every request gets a fresh Response; a body can be read only
    // once.
    answerWith('get', BranchRequests.list.path, answer);
    await renderPage(branchStorePage, undefined);
    if (view === 'empty') {
      expect(await screen.findByText('还没有该类型分店')).toBeInTheDocument();
      // Checked after the awaited text has appeared; before the load settles, the absence would
      // prove nothing.
      expect(screen.queryByText('重试')).toBeNull();
    } else {
      expect(await screen.findByText('重试')).toBeInTheDocument();
      expect(screen.queryByText('还没有该类型分店')).toBeNull();
    }
  });
});

it('a branch card shows its merchant phone masked', async () => {
  answerWith('get', BranchRequests.list.path, () =>
    Response.json(envelope([{ id: 1, name: '分店A', merchant_phone: '13900131001' }])),
  );
  await renderPage(branchStorePage, undefined);
  expect(await screen.findByText('电话：139****1001')).toBeInTheDocument();
  // The full number must not appear in any text of the document, not just be missing from the
  // phone line.
  expect(document.body.textContent).not.toContain('13900131001');
});
