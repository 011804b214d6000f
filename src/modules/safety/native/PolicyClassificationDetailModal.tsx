// A policy notice's detail, while the account-standing screens belong to the safety feature.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { PolicyClassificationDetailProps } from '../SafetyActionCreators.ts';

export default function PolicyClassificationDetailModal({ classificationId }: PolicyClassificationDetailProps) {
  return <TitledModal title={intl.string(t.POLICY_CLASSIFICATION_TITLE)} lines={[intl.formatToPlainString(t.POLICY_CLASSIFICATION_BODY, { classificationId })]} testID="policy-classification-detail" />;
}
