import { useIsTabContent, useRouteIfAny } from '@/core/navigation';
import { leavePage } from '@/ui/kit/backActions';
import { EMPTY_IMAGE } from '@/ui/kit/images/emptyImage';
import { EmptyPageBody } from './EmptyPageBody';
import { EmptyPageConfig } from './emptyPageConfig';

const SOLD_OUT = new EmptyPageConfig({
  appBarName: '太火爆啦',
  appBarNameColor: '#333333',
  bgColor: '#F9F9F9',
  bgImg: EMPTY_IMAGE,
  contentText: '产品太火爆了 卖完了，下次早点来哦^_^',
  contentTextColor: '#707070',
  btnColor1: '#FF6868',
  btnColor2: '#D42A2A',
  btnText: '知道了',
  btnTextColor: '#FFFFFF',
});

/**
 * The fixed sold-out page; also what a view that failed to build shows (the app hands it to the
 * navigator's `setPageErrorFallback`).
 */
export function SoldOutPage() {
  const own = useRouteIfAny();
  const inTab = useIsTabContent();
  // The page's own route closes (an overlay that failed to draw, say), not whatever lies on top.
  const close = () => void leavePage(own, inTab);
  return (
    <EmptyPageBody
      config={SOLD_OUT}
      texts={{ title: '太火爆啦', content: SOLD_OUT.contentText!, button: '知道了' }}
      onBack={close}
      onButton={close}
    />
  );
}
