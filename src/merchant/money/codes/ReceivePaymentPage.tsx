// "收款码": the store's default collection code as a QR with the amount and remark the merchant
// set, the way to the code management ("保存收款码") and to the payment records. A code that did
// not load shows the failure view in its box; the links stay.
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { QrCodeView } from '@/ui/qr';
import { Chevron } from './codesParts';
import { showsAmount } from './collectionRules';
import { ReceivePaymentViewModel } from './collectionViewModels';
import recordsImage from './images/pay_rec.svg';
import yuanImage from './images/pay_yuan.svg';
import './codes.css';

/**
 * Shows the store's QR in a card and routes its buttons to one ReceivePaymentViewModel. The text
 * to encode and the amount are read from the model, while the load state of vm.code supplies the
 * logo and decides whether the failure view appears. A failure is confined to the QR box, so
 * setting an amount, saving codes and opening the records stay reachable.
 */
export default function ReceivePaymentPage() {
  // Loading starts with the model's creation. Its promise is not awaited, since useLoadState below
  // reports the result.
  const vm = useOwnedViewModel(
    () => new ReceivePaymentViewModel(),
    (m) => void m.code.load(),
  );
  const state = useLoadState(vm.code);
  // Only the logo is taken from here; until data arrives it is undefined and the frame over the QR
  // holds no image.
  const code = state.data;
  // One value feeds the QR, its data attribute and the test for whether there is anything to draw.
  const content = vm.qrContent;
  // The failure is tested before the empty content; in the other order, a failed load with no
  // content would show a blank box and no retry. Level H lets the QR survive the logo covering its
  // centre. The amount line appears by the same showsAmount rule the posters use.
  return (
    <div className="codes-page receive-page" data-testid="receive-payment-page">
      <HeaderTitleBar title="收款码" titleColor="#ffffff" backgroundColor="#AC6014" titleSize={17} />
      <div className="codes-scroll">
        <div className="receive-list">
          <section className="receive-card">
            <div className="receive-head">
              <img src={yuanImage} alt="" aria-hidden="true" />
              <span>二维码收款</span>
            </div>
            <div className="receive-hint">微信扫码或长按分享到微信 向我付钱</div>
            <div className="receive-qr" data-testid="receive-qr" data-qr-text={content}>
              {state.generation === 0 && state.status === 'failed' ? (
                // The links below work without the code: only its box fails.
                <LoadFailedView message={state.error} onRetry={() => void vm.code.retry()} />
              ) : content === '' ? null : (
                <>
                  <QrCodeView text={content} level="H" quietZone={0} />
                  <div className="logo-over-qr">
                    {code?.logo ? <img src={code.logo} alt="" aria-hidden="true" /> : null}
                  </div>
                </>
              )}
            </div>
            {showsAmount(vm.price) ? (
              <div className="receive-amount" data-testid="receive-amount">
                ¥{vm.price}
              </div>
            ) : null}
            <div className="receive-links">
              <button type="button" className="codes-text-button" onClick={() => void vm.setAmount()}>
                设置金额
              </button>
              <button type="button" className="codes-text-button" onClick={() => void vm.saveCodes()}>
                保存收款码
              </button>
            </div>
            <button
              type="button"
              className="codes-text-button receive-records"
              onClick={() => void vm.openRecords()}
            >
              <img src={recordsImage} alt="" aria-hidden="true" />
              <span>收款记录</span>
              <Chevron />
            </button>
          </section>
          <section className="receive-tip" aria-label="温馨提示">
            <div className="receive-tip-head">
              <span className="receive-tip-mark" />
              <span>温馨提示</span>
            </div>
            <div className="receive-tip-text">您可以设置会员收款码优惠额度，借此吸引消费者消费</div>
          </section>
        </div>
      </div>
    </div>
  );
}
