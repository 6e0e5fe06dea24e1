/*
 * Renders the template goods detail screen against mocked answers for its look and checks what the
 * user sees when that look does not read. Each test sets its answers before it renders the screen,
 * then waits for the result. The detail page is replaced by a stub that only repeats the
 * background and band handed to it, so the look is read from the stub's attribute and children.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { expectFailureView, MALFORMED_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { DetailRequests } from './requests';
import { TemplateGoodsDetailsScreen } from './TemplateGoodsDetailsScreen';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// The detail itself has its own loads and tests; here it only shows the look it is given.
vi.mock('./GoodsDetailsPage', () => ({
  // A missing background becomes an empty attribute, which is what the retry test relies on to
  // tell a loaded look from none.
  GoodsDetailsPage: (props: { background?: string; band?: ReactNode }) => (
    <div data-testid="detail-stub" data-background={props.background ?? ''}>
      {props.band}
    </div>
  ),
}));

const openDetail = () =>
  renderPage(() => <TemplateGoodsDetailsScreen args={{ good_id: '1', title: '好物' }} />);

describe('the template look of the goods detail on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)('%s: the failure view with "重试" and a way back', async (_name, failure) => {
    answerWith('get', DetailRequests.templateConfig.path, () => malformedResponse(failure));
    await openDetail();
    await opened();
    await expectFailureView();
    expect(screen.queryByTestId('detail-stub')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('the detail shows while the look loads; "重试" after a failure brings the look', async () => {
    // The answers are used in this order: the first load gets the 500000 refusal, and the load
    // begun by "重试" gets the look. Swapped, no failure view would appear to click.
    answerWith(
      'get',
      DetailRequests.templateConfig.path,
      envelope(null, 500000, '服务器繁忙'),
      envelope({ bgColor: '#F5F5F5', headerBg: { height: '120', mainColor: '#FF4E00' } }),
    );
    await openDetail();
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(screen.getByTestId('detail-band')).toBeInTheDocument());
    expect(screen.getByTestId('detail-stub').dataset.background).not.toBe('');
  });
});

describe('the template look with a band height that is no number', () => {
  // "12px" and "1,5" begin with digits, so a lenient parse would draw them 12 or 1 high; expecting
  // 0px pins that a partly numeric text counts as unreadable as a whole.
  it.each(['abc', '12px', '1,5'])(
    '%j: logged, and the band is drawn 0 high as one without a height',
    async (height) => {
      answerWith(
        'get',
        DetailRequests.templateConfig.path,
        envelope({ headerBg: { height, mainColor: '#FF4E00' } }),
      );
      await openDetail();
      await opened();
      expect((await screen.findByTestId('detail-band')).style.height).toBe('0px');
      // toContain on an array compares whole entries, so the message must end with the exact
      // height text.
      expect(AppLogger.entries.map((e) => String(e.message))).toContain(`数值无法读取: ${height}`);
    },
  );
});
