// What the catch-up feed is, as a modal over everything; closed by its own button.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { ICYMI_INFO_MODAL_KEY } from './ICYMIModalKeys.ts';
import type { ICYMIInfoModalProps } from './pushICYMIInfoModal.ts';

export default function ICYMIInfoModal(_props: ICYMIInfoModalProps) {
  return (
    <TitledModal
      testID="icymi-info-modal"
      title={intl.string(t.MAIN_TAB_ICYMI_TITLE)}
      lines={[intl.string(t.ICYMI_CAUGHT_UP_BODY)]}
      onClose={() => popWithKey(ICYMI_INFO_MODAL_KEY)}
    />
  );
}
