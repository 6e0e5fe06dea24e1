// "明细详情": one flow's direction and amount, and the rows of what caused it.
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, text } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { flowDetailLoader } from './assetApi';
import { flowDetailRows, isIncome, signedAmount } from './flowRules';
import inImage from './images/o2o_in.svg';
import outImage from './images/o2o_out.svg';
import './asset.css';

/**
 * Route arguments come untyped, so the id is read from a JSON map alone. Arguments of another
 * shape, or none, give '' and the request goes out with an empty id instead of the page throwing.
 */
function flowIdOf(settings: RouteSettings | undefined): string {
  const args = settings?.arguments;
  return isJsonMap(args) ? text(args.id) : '';
}

export default function AssetFlowDetailPage(props: { settings?: RouteSettings }) {
  // The id is bound into the loader when the controller is made, so the first load and a retry ask
  // for the same flow. The callbacks make the controller, release it and start it, in that order
  // of arguments.
  const controller = useOwned(
    () => new LoadController(flowDetailLoader(flowIdOf(props.settings))),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const state = useLoadState(controller);
  // Undefined until the first answer. The loader rejects an answer without its flow, so once data
  // is there the flow is too; before that, isIncome and signedAmount are called with undefined and
  // have to accept it.
  const flow = state.data?.flowDetail;
  // flowDetailRows decides which rows appear and in what order; their labels serve as keys, so no
  // two rows of a flow may share one.
  return (
    <div className="asset-page" data-testid="asset-flow-detail-page">
      <HeaderTitleBar title="明细详情" titleColor="#333333" titleSize={16} backgroundColor="#ffffff" />
      <div className="asset-scroll">
        {/* A first load that failed draws no direction or amount it was not told; a reload that fails
            over shown data keeps it (the controller says "刷新失败"). */}
        {state.status === 'failed' && state.generation === 0 ? (
          <LoadFailedView message={state.error} onRetry={() => void controller.retry()} />
        ) : (
          <>
            <div className="flow-detail-top">
              <img src={isIncome(flow?.type) ? inImage : outImage} alt="" aria-hidden="true" />
              <div className="flow-detail-amount asset-figure-font" data-testid="flow-detail-amount">
                {signedAmount(flow?.type, flow?.amount)}
              </div>
            </div>
            <dl className="flow-detail-rows">
              {flowDetailRows(state.data).map((row) => (
                <div key={row.label} className="flow-detail-row">
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              ))}
            </dl>
          </>
        )}
      </div>
    </div>
  );
}
