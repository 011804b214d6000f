// A row of an identity application in the connection sheet of a linked role:
// nothing until the application is known, then its name, its description
// (none when empty) and its bot user's avatar at the smallest size.
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { getUserAvatarURL } from '../../avatar/AvatarUtils.ts';
import { useApplication } from '../../applications/useApplication.ts';

const SMALLEST_AVATAR_SIZE = 16;

export interface IdentityApplicationRowProps {
  readonly applicationId: string;
  readonly onPress: () => void;
}

export function IdentityApplicationRow({ applicationId, onPress }: IdentityApplicationRowProps) {
  const { data: application } = useApplication(applicationId);
  if (application == null) return null;
  const bot = application.bot;
  return (
    <TableRow
      label={application.name}
      {...(application.description === '' ? {} : { subLabel: application.description })}
      {...(bot == null ? {} : { icon: <TableRowIcon source={{ uri: getUserAvatarURL(bot, false, SMALLEST_AVATAR_SIZE) }} /> })}
      onPress={onPress}
      arrow
      testID={`identity-application-row-${applicationId}`}
    />
  );
}

export default IdentityApplicationRow;
