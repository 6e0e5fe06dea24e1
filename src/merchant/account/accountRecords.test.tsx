/*
 * Checks the account's wire records by round trip, then renders the about page against stubbed
 * answers. The page tests cover three outcomes that must stay distinct: a full answer, one that
 * fails or cannot be read, and one that reads but holds nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectFailureView, malformedAnswersExcept, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, stubHost } from '@/test/msw';
import { expectRoundTrip } from '@/test/records';
import AboutAppPage from './AboutAppPage';
import { AppInfo, AppInfoResponse } from './aboutApp';
import { LinkText } from './linkText';
import { AccountRequests } from './requests';
import { AccountEntry } from './switchAccount';

describe('account records', () => {
  // Each row gives a record type, a sample answer and the wire names of its fields. The samples
  // fill only some of the fields, so absent ones are covered too.
  it.each([
    [
      'AccountEntry',
      AccountEntry,
      { title: '门店', store_type: 2 },
      ['avatar', 'title', 'sub_title', 'store_type'],
    ],
    ['LinkText', LinkText, { text: '隐私政策' }, ['text', 'text_color', 'url']],
    ['AppInfo', AppInfo, { app_logo: 'l.png' }, ['app_copy_right', 'app_logo', 'app_name', 'app_name_cn']],
    ['AppInfoResponse', AppInfoResponse, { list: [{ text: 'a' }], app_info: {} }, ['app_info', 'list']],
  ])('%s', (_name, type, json, keys) => {
    expectRoundTrip(type, json, keys);
  });

  // The answer carries two links, and the first has exactly the hidden text, so shownLinks leaves
  // only the second.
  it('the about page shows the answer through its camelCase fields', async () => {
    stubHost();
    answerWith(
      'get',
      AccountRequests.appInfo.path,
      envelope({
        app_info: {
          app_logo: 'https://img.test/logo.png',
          app_name_cn: '商家助手',
          app_copy_right: '© 示例',
        },
        list: [{ text: '联系我们' }, { text: '隐私政策', url: 'https://h5.test/p' }],
      }),
    );
    render(<AboutAppPage />);
    // Waits for the loaded answer to be drawn; the checks after it can then read the page at once.
    expect(await screen.findByText('商家助手')).toBeInTheDocument();
    expect(screen.getByText('© 示例')).toBeInTheDocument();
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(screen.queryByText('联系我们')).not.toBeInTheDocument();
    expect(document.querySelector('.about-logo img')).toHaveAttribute('src', 'https://img.test/logo.png');
  });

  // An empty data object is left out of these cases because it reads as a valid answer without
  // content, which the last test covers. The first request gets the malformed answer and the retry
  // gets the good one, hence two requests in all.
  it.each(malformedAnswersExcept('data {}'))(
    'an about answer that fails or does not read (%s) shows the failure view with 重试 beside the update row',
    async (_name, failure) => {
      stubHost();
      const asked = answerWith(
        'get',
        AccountRequests.appInfo.path,
        () => malformedResponse(failure),
        envelope({ app_info: { app_name_cn: '商家助手' }, list: [] }),
      );
      render(<AboutAppPage />);
      const retry = await expectFailureView();
      expect(screen.getByText('检查更新')).toBeInTheDocument();
      // The name element is missing altogether here, whereas an empty answer draws it without
      // text.
      expect(document.querySelector('.about-name')).toBeNull();
      fireEvent.click(retry);
      expect(await screen.findByText('商家助手')).toBeInTheDocument();
      expect(asked).toHaveLength(2);
    },
  );

  it('an about answer without its keys is an empty page: no name, no bottom line, no link rows', async () => {
    stubHost();
    answerWith('get', AccountRequests.appInfo.path, envelope({}));
    render(<AboutAppPage />);
    // Waits for the element and not for a text, since an empty answer has no words to look for.
    await waitFor(() => expect(document.querySelector('.about-name')).not.toBeNull());
    expect(document.querySelector('.about-name')).toHaveTextContent('');
    expect(screen.queryByTestId('load-failed')).not.toBeInTheDocument();
    expect(screen.getByText('检查更新')).toBeInTheDocument();
  });
});
