// Where a parent learns how the selected teen's sensitive-content filters are set.
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { TitledBody } from '../../main_tabs_v2/native/TitledBody.tsx';

export function ParentalControlsSensitiveContentFiltersScreen() {
  return (
    <TitledBody testID="family-center-sensitive-content-filters" title={intl.string(t['Hj/But'])}>
      <Text variant="text-md/medium">{intl.string(t.PARENTAL_CONTROLS_SENSITIVE_CONTENT_BODY)}</Text>
    </TitledBody>
  );
}

export default ParentalControlsSensitiveContentFiltersScreen;
