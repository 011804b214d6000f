// The faces of a live stage's card: the card's user first, then the friends
// listening, with everyone listening and the card's user counted.
import { StyleSheet, View } from 'react-native';
import { AvatarSizes } from '../../../../../design/components/Avatar/Avatar.tsx';
import type { StageInstance } from '../../../../stage_channels/StageInstanceStore.ts';
import type { UserRecord } from '../../../../user/UserRecord.ts';
import { useLiveStageData } from '../useLiveStageData.ts';
import { HappeningNowAvatarStack } from './HappeningNowAvatarStack.tsx';

export interface StageStreamAvatarsProps {
  readonly user: UserRecord;
  readonly stage: Pick<StageInstance, 'guild_id' | 'channel_id'>;
}

export function StageStreamAvatars({ user, stage }: StageStreamAvatarsProps) {
  const { audienceCount, audienceFriends } = useLiveStageData(stage);
  return (
    <View style={styles.avatarStack}>
      <HappeningNowAvatarStack users={[user, ...audienceFriends.filter((friend) => friend.id !== user.id)]} userCount={audienceCount + 1} guildId={stage.guild_id} isStage avatarSize={AvatarSizes.SIZE_16} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatarStack: { flexDirection: 'row', alignItems: 'center' },
});
