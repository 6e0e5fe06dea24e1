/*
 * Runs RegionPicker against a mock region endpoint and checks what it hands to onClose in both
 * variants. The levels load one after another, so most tests wait for the active row of a wheel
 * before they press a button. A confirm made too early is dropped as busy, and one with a level
 * left empty closes without a result. The last test goes through openRegionPicker, where the
 * answer arrives as a promise.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { HttpService } from '@/core/http/httpService';
import { showToast } from '@/core/platform/toast';
import { apiUrl, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { opened, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { openRegionPicker, RegionPicker } from './RegionPicker';
import { REGION_LIST_PATH } from './regionPickerController';

// Replaces the toast for the whole module, so its calls add up across tests until they are
// cleared.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const server = startMswServer();

function regions(tree: Record<string, { id: string; name: string }[]>) {
  server.use(
    http.get(apiUrl(REGION_LIST_PATH), ({ request }) => {
      // The lookup key is the parent level and its id: parent=city with id=330100 reads
      // "city:330100", and a request without an id reads "root:". A key the tree lacks answers an
      // empty list.
      const q = new URL(request.url).searchParams;
      return HttpResponse.json(envelope(tree[`${q.get('parent')}:${q.get('id') ?? ''}`] ?? []));
    }),
  );
}

/**
 * One province and one city leave no doubt about the first rows; only the county level has a
 * second row to turn to.
 */
const FULL = {
  'root:': [{ id: '330000', name: '浙江省' }],
  'province:330000': [{ id: '330100', name: '杭州市' }],
  'city:330100': [
    { id: '330106', name: '西湖区' },
    { id: '330108', name: '滨江区' },
  ],
};

/**
 * Finds the selected row by its class, whatever its text. It throws while the wheel has no rows,
 * since an empty wheel carries no test id, so callers that wait for loading wrap it in waitFor.
 */
const active = (level: number) =>
  within(screen.getByTestId(`region-wheel-${level}`)).getByText(
    (_, el) => !!el?.classList.contains('adm-picker-view-column-item-active'),
  );

describe('RegionPicker', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore();
    stubHost();
    vi.mocked(showToast).mockClear();
  });

  it('the key-value variant closes with the names and ids of the first rows', async () => {
    regions(FULL);
    const onClose = vi.fn();
    render(<RegionPicker variant="keyValue" onClose={onClose} />);
    // A county row can only appear after the province and city above it have loaded, so this one
    // wait covers all three levels.
    await waitFor(() => expect(active(2)).toHaveTextContent('西湖区'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledWith({
      province: '浙江省',
      province_id: '330000',
      city: '杭州市',
      city_id: '330100',
      county: '西湖区',
      county_id: '330106',
    });
  });

  it('the text variant joins the three names; the county wheel counts at once', async () => {
    regions(FULL);
    const onClose = vi.fn();
    render(<RegionPicker variant="text" onClose={onClose} />);
    expect(screen.getByText('选择城市')).toBeInTheDocument();
    await waitFor(() => expect(active(2)).toHaveTextContent('西湖区'));
    // The row's active class can change before the selection reaches the controller, so seeing it
    // active is not enough to confirm on.
    fireEvent.click(within(screen.getByTestId('region-wheel-2')).getByText('滨江区'));
    await waitFor(() => expect(active(2)).toHaveTextContent('滨江区'));
    // The picker view reports a selection on its next turn of the event loop.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledWith('浙江省-杭州市-滨江区');
  });

  it.each(['keyValue', 'text'] as const)(
    '%s: an empty county level says 请选择城市 and closes with nothing',
    async (variant) => {
      // Overrides just the county answer; province and city still load, which makes the choice
      // incomplete instead of busy.
      regions({ ...FULL, 'city:330100': [] });
      const onClose = vi.fn();
      render(<RegionPicker variant={variant} onClose={onClose} />);
      await waitFor(() => expect(active(1)).toHaveTextContent('杭州市'));
      await waitFor(() => expect(screen.queryByTestId('region-wheel-2')).toBeNull());
      // The county wheel is also absent before its answer arrives, so the check above proves
      // nothing about loading. The pause lets the empty answer come in; a confirm before that
      // would neither toast nor close.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(showToast).toHaveBeenCalledWith('请选择城市');
      expect(onClose).toHaveBeenCalledWith(undefined);
    },
  );

  it('"确定" while the provinces load counts for nothing', async () => {
    let release: (() => void) | undefined;
    server.use(
      http.get(apiUrl(REGION_LIST_PATH), async () => {
        // Holds the first answer open; release is set only once the request has reached the
        // handler, which the test waits for before it confirms.
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json(envelope([]));
      }),
    );
    const onClose = vi.fn();
    render(<RegionPicker variant="text" onClose={onClose} />);
    await waitFor(() => expect(release).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    // Lets the held request finish, so it does not stay pending after the test.
    release?.();
  });

  it('取消 closes without an answer', async () => {
    regions(FULL);
    const onClose = vi.fn();
    render(<RegionPicker variant="keyValue" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
    // The stubbed onClose does not unmount the picker, so its loads go on; waiting for the last
    // level keeps them within this test.
    await waitFor(() => expect(active(2)).toBeInTheDocument());
  });

  it('opened as a sheet named by its title, a tap above it answers nothing', async () => {
    regions(FULL);
    renderNavigator();
    const { answer } = await opened(() => openRegionPicker('text'));
    expect(screen.getByRole('dialog', { name: '选择城市' })).toBeInTheDocument();
    await waitFor(() => expect(active(2)).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // Leaving without a choice fulfils the promise with undefined instead of rejecting it, so
    // callers need to handle only a missing result.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
