// The start of age verification, while its steps belong to the safety feature.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';

export default function AgeVerificationGetStartedModal() {
  return <TitledModal title={intl.string(t.AGE_VERIFICATION_GET_STARTED_TITLE)} lines={[intl.string(t.AGE_VERIFICATION_GET_STARTED_BODY)]} testID="age-verification-get-started" />;
}
