import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { expectFailureView, MALFORMED_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { ShareSheetView } from './ShareSheet';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const KEY = 'pub.flutter.share_icon';
const openSheet = () =>
  renderPage(() => (
    <ShareSheetView
      request={{ configKey: KEY, showHeader: false, showOptions: false, content: {}, kind: 'invitedFriends' }}
      close={() => undefined}
    />
  ));

describe('the share panel on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)(
    '%s: the failure view in the panel, "取消" still there',
    async (_name, failure) => {
      answerWith('get', `${MODULE_LIST_PATH}${KEY}`, () => malformedResponse(failure));
      await openSheet();
      await opened();
      await expectFailureView();
      expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    },
  );

  it('"重试" shows the channels; an empty module list offers none, without a failure', async () => {
    const config = { list: [{ name: '微信', type: 'wx' }] };
    answerWith(
      'get',
      `${MODULE_LIST_PATH}${KEY}`,
      envelope({ mod_list: [{ data: '{' }] }),
      envelope({ mod_list: [{ data: JSON.stringify(config) }] }),
    );
    await openSheet();
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(screen.getByRole('button', { name: '微信' })).toBeInTheDocument());
  });

  it('an empty module list: no channel and no failure', async () => {
    const asked = answerWith('get', `${MODULE_LIST_PATH}${KEY}`, envelope({ mod_list: [] }));
    await openSheet();
    await opened();
    await eventually(() => expect(asked).toHaveLength(1));
    await eventually(() => expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
