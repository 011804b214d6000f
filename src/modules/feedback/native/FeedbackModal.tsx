// The feedback form as a modal of one screen. Closing it, by its close button
// or by the form, reports the answer held at that moment: the form's latest,
// not the one it opened with. It closes once: a later close (a second press,
// an opt-out settling after the user closed it) does nothing, so it neither
// takes away the screen below nor reports again.
import { useCallback, useRef } from 'react';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { FeedbackForm, type FeedbackFormProps } from './FeedbackForm.tsx';

export type FeedbackModalProps = FeedbackFormProps;

export const FEEDBACK_SCREEN = 'Feedback';

export default function FeedbackModal(props: FeedbackModalProps) {
  const latest = useRef({ result: props.result, trackReport: props.trackReport });
  latest.current = { result: props.result, trackReport: props.trackReport };
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    pop();
    const { result, trackReport } = latest.current;
    trackReport(result);
  }, []);
  const screens = useNavigatorScreens(
    () => ({
      [FEEDBACK_SCREEN]: {
        title: intl.string(t.FEEDBACK_MODAL_TITLE),
        headerLeft: getHeaderCloseButton(close),
        render: () => <FeedbackForm {...props} onClose={close} />,
      },
    }),
    [props, close],
  );
  return <Navigator screens={screens} initialRouteName={FEEDBACK_SCREEN} />;
}

export { FeedbackModal };
