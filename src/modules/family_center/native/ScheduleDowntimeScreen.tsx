// Scheduling downtime for a teen, opened from the parental controls with the teen's id.
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { TitledBody } from '../../main_tabs_v2/native/TitledBody.tsx';

export function ScheduleDowntimeScreen() {
  return (
    <TitledBody testID="family-center-schedule-downtime" title={intl.string(t.FAMILY_CENTER_SCHEDULE_DOWNTIME_TITLE)}>
      <Text variant="text-md/medium">{intl.string(t.FAMILY_CENTER_SCHEDULE_DOWNTIME_BODY)}</Text>
    </TitledBody>
  );
}

export default ScheduleDowntimeScreen;
