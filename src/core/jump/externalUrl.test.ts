// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isExternallyOpenable, isWebUrl } from './externalUrl';

describe('the URL rule', () => {
  it.each([
    ['https://h5.tarvolk.test/a?b=1', true, true],
    ['http://example.cn', true, true],
    ['HTTPS://EXAMPLE.CN', true, true],
    ['imeituan://www.meituan.com/food', false, true],
    // Only the schemes that a jump target of this app names open outside it.
    ['openapp.jdmobile://virtual?params=x', false, false],
    ['weixin://dl/business', false, false],
    ['alipays://platformapi/startapp', false, false],
    ['tbopen://m.taobao.com', false, false],
    ['javascript:alert(1)', false, false],
    ['  javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['unknownapp://open', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%s: in the app %s, outside the app %s', (url, web, external) => {
    expect(isWebUrl(url)).toBe(web);
    expect(isExternallyOpenable(url)).toBe(external);
  });
});
