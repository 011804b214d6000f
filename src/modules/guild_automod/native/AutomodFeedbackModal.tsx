// The automatic-moderation feedback form, while the form itself belongs to moderation.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';

export default function AutomodFeedbackModal() {
  return <TitledModal title={intl.string(t.AUTOMOD_FEEDBACK_TITLE)} lines={[intl.string(t.AUTOMOD_FEEDBACK_BODY)]} testID="automod-feedback" />;
}
