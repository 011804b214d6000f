// Opens the masked-link warning on the alert stack. The card's module loads
// on first use; closing the card without a choice runs `onCancel`.
import { lazy, Suspense } from 'react';
import { openAlert } from '../../design/components/Alert/useAlertStore.ts';
import { MASKED_LINK_ALERT_KEY } from './MaskedLinkConstants.ts';
import type { MaskedLinkModalProps } from './MaskedLinkModal.tsx';

const MaskedLinkModal = lazy(() => import('./MaskedLinkModal.tsx'));

/** The card as the stack holds it: nothing is drawn until its module has loaded. */
export function LazyMaskedLinkModal(props: MaskedLinkModalProps) {
  return (
    <Suspense fallback={null}>
      <MaskedLinkModal {...props} />
    </Suspense>
  );
}

function show({ url, trustUrl, onConfirm, onCancel, isProtocol }: MaskedLinkModalProps): void {
  openAlert(MASKED_LINK_ALERT_KEY, <LazyMaskedLinkModal url={url} trustUrl={trustUrl} onConfirm={onConfirm} onCancel={onCancel} isProtocol={isProtocol} />, onCancel);
}

const MaskedLinkModalActionCreators = { show };
export default MaskedLinkModalActionCreators;
