// "模版选择": the store's print templates for one printer; closes with "success" after a choice.
import { AppLogger } from '@/core/log/appLogger';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh';
import { CheckIcon } from '../orderIcons';
import { printTemplatePage } from '../pages';
import { SUCCESS_RESULT } from './printerApi';
import { PrintTemplateController, templateKey } from './printTemplateController';
import './printing.css';

export const NO_TEMPLATES_TEXT = '还没有打印模板哦~';

/**
 * Choosing takes two steps: a tap on a template only marks it through selectTemplate, and 确认选择
 * then has the controller confirm it. Leaving by 取消 confirms nothing.
 */
export default function PrintTemplatePage({ settings }: { settings: RouteSettings }) {
  // The printer is required: unlike the printer editor, this page has no fallback for missing
  // arguments.
  const { printer } = printTemplatePage.argsOf(settings);
  const vm = useOwnedViewModel(
    () => new PrintTemplateController(printer),
    (c) => c.start(),
  );
  usePageViewModel(vm);
  // There may be no route around the page, for instance when it is rendered by itself; close then
  // does nothing.
  const own = useRouteIfAny();
  // The result tells the opener how the page ended: SUCCESS_RESULT from the confirm callback,
  // undefined from 取消.
  const close = (result?: string) => {
    if (own) own.navigator.closeRoute(own.route, result);
  };
  return (
    <div className="pr-page" data-testid="print-template-page">
      <HeaderTitleBar title="模版选择" titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <RefreshList
        className="pr-list"
        controller={vm.list}
        itemKey={(t, i) => templateKey(t, i)}
        empty={<div className="pr-empty">{NO_TEMPLATES_TEXT}</div>}
        onLoadMore={() => {
          AppLogger.print('上拉加载');
          // The result of loadMore is returned to RefreshList rather than dropped, so the list
          // component can follow the load it asked for.
          return vm.list.loadMore();
        }}
        renderItem={(t, i) => {
          // The mark compares keys made by the same templateKey call as itemKey, so a row's
          // identity and its selected state rest on one rule. The class, aria-pressed and the
          // check icon all follow this one value.
          const marked = templateKey(t, i) === vm.selectedKey;
          return (
            <button
              type="button"
              className={marked ? 'pr-template pr-template-marked pr-plain' : 'pr-template pr-plain'}
              aria-pressed={marked}
              data-testid="print-template"
              style={{ display: 'block', width: 'calc(100% - 20px)', textAlign: 'left' }}
              onClick={() => vm.selectTemplate(i)}
            >
              <span className="pr-template-head">
                <span>{t.name ?? ''}</span>
                {marked ? <CheckIcon /> : null}
              </span>
              <span className="pr-template-content" style={{ display: 'block' }}>
                {t.content ?? ''}
              </span>
            </button>
          );
        }}
      />
      <div className="pr-bottom-bar">
        <button type="button" className="pr-bar-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="pr-bar-button pr-accent"
          aria-disabled={vm.isSending || undefined}
          onClick={() => void vm.confirmTemplate(() => close(SUCCESS_RESULT))}
        >
          确认选择
        </button>
      </div>
    </div>
  );
}
