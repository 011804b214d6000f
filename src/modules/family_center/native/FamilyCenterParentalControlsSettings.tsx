// The family centre's parental controls, reached from the settings.
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { TitledBody } from '../../main_tabs_v2/native/TitledBody.tsx';

export function FamilyCenterParentalControlsSettings() {
  return (
    <TitledBody testID="family-center-parental-controls" title={intl.string(t.FAMILY_CENTER_PARENTAL_CONTROLS_TITLE)}>
      <Text variant="text-md/medium">{intl.string(t.FAMILY_CENTER_PARENTAL_CONTROLS_BODY)}</Text>
    </TitledBody>
  );
}

export default FamilyCenterParentalControlsSettings;
