// One member of a voice channel as a row of the panel's lists.
import { View } from 'react-native';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import type { NamedUser } from '../../user/UserNameUtils.ts';
import { VoicePanelMemberLabel } from './VoicePanelMemberRowParts.tsx';

export interface MemberRowItemProps {
  /**
   * The id is required on top of the name fields because the row's testID is built from it: id "7"
   * gives "voice-panel-member-row-7".
   */
  readonly user: NamedUser & { readonly id: string };
  readonly channelId: string;
  readonly guildId: string | null | undefined;
  readonly nick?: string | null;
  /**
   * Passed straight to TableRow; left out, it arrives there as undefined.
   */
  readonly start?: boolean;
  readonly end?: boolean;
}

/**
 * The avatar's null default comes before the spread, so a user carrying its own avatar overrides
 * it; a null guildId becomes undefined for Avatar.
 */
export function MemberRowItem({ user, guildId, nick, start, end }: MemberRowItemProps) {
  return (
    <View testID={`voice-panel-member-row-${user.id}`}>
      <TableRow start={start} end={end} icon={<Avatar user={{ avatar: null, ...user }} guildId={guildId ?? undefined} size={AvatarSizes.SMALL} />} label={<VoicePanelMemberLabel user={user} nickname={nick} />} />
    </View>
  );
}

export default MemberRowItem;
