// The outside-shop authorisation invitation: "前往授权" answers true, the close icon (or any other
// dismissal) answers nothing.
import { useId } from 'react';
import { currentAuthStrings } from '@/core/i18n';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

/**
 * The result type admits `true` or nothing, so there is no "refused" answer: a caller sees
 * undefined for the close icon just as for any other dismissal. Whatever is handed to `onClose`
 * becomes the overlay's answer, because `showTaobaoAuthorisationDialog` passes its `close`
 * straight in.
 */
export function TaobaoAuthorisationDialog(props: { onClose: (result?: true) => void }) {
  // Read during render and not at module load, so title, description and button label come from
  // one strings object, picked when the dialog is drawn.
  const strings = currentAuthStrings();
  // Ties the frame's `labelledBy` to the title element; `useId` keeps the id unique if two dialogs
  // are mounted together.
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 80px)"
      testId="taobao-auth-dialog"
      style={{ background: '#fff', borderRadius: 12, padding: '8px 16px 20px', position: 'relative' }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => props.onClose(undefined)}
        style={{
          ...PLAIN_BUTTON,
          position: 'absolute',
          top: 4,
          right: 4,
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon size={18} />
      </button>
      <div
        id={titleId}
        style={{
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 600,
          color: '#333333',
          padding: '16px 0 10px',
        }}
      >
        {strings.pleaseTaobaoAuth}
      </div>
      <div
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: 14,
          lineHeight: '22px',
          color: '#666666',
          padding: '4px 0 20px',
        }}
      >
        {strings.taobaoDesc}
      </div>
      <button
        type="button"
        onClick={() => props.onClose(true)}
        style={{
          ...PLAIN_BUTTON,
          width: '100%',
          height: 42,
          borderRadius: 21,
          background: '#D42A2A',
          color: '#ffffff',
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {strings.jumpAuth}
      </button>
    </DialogFrame>
  );
}

/** Shows the invitation; true when the user chose "前往授权". */
export function showTaobaoAuthorisationDialog(): Promise<true | undefined> {
  // The promise settles when the overlay closes. The final `then` narrows the answer: exactly
  // `true` passes and anything else becomes undefined, so callers can test it plainly.
  return openKitOverlay<true>((close) => <TaobaoAuthorisationDialog onClose={close} />, {
    name: 'TaobaoAuthorisationDialog',
  }).then((answer) => (answer === true ? true : undefined));
}
