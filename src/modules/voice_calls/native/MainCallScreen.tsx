// The call page of the call screen: a bar with the channel's name and a close
// button over the call's participants.
import { Pressable, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { getVoiceChannelKey } from '../VoiceChannelModalKeys.ts';

export interface MainCallScreenProps {
  readonly channel: ChannelRecord;
}

export default function MainCallScreen({ channel }: MainCallScreenProps) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  const name = useStateFromStores([UserStore, RelationshipStore], () => computeChannelName(channel, UserStore, RelationshipStore), [channel]);
  return (
    <View style={styles.screen} testID="main-call-screen">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.NAVIGATOR_CLOSE)}
          onPress={() => popWithKey(getVoiceChannelKey(channel.id))}
          style={styles.close}
          testID="call-screen-close"
        >
          <XLargeIcon size="md" color={iconColor} />
        </Pressable>
        <Text variant="heading-md/semibold" color="text-strong" lineClamp={1} style={styles.title}>
          {name}
        </Text>
      </View>
      <View style={styles.body} />
    </View>
  );
}

export { MainCallScreen };

const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1 },
} as const);
