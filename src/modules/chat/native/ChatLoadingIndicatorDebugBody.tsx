// The staff's view of the loading indicator: which experiment decides it and
// what it says for this user now.
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { CHAT_LOADING_INDICATOR_EXPERIMENT_NAME, ChatLoadingIndicatorExperiment } from './ChatLoadingIndicatorExperiment.ts';

export const CHAT_LOADING_INDICATOR_DEBUG_LOCATION = 'ChatLoadingIndicatorDebugBody';

export function ChatLoadingIndicatorDebugBody() {
  const { enabled } = ChatLoadingIndicatorExperiment.useConfig({ location: CHAT_LOADING_INDICATOR_DEBUG_LOCATION });
  return (
    <View testID="chat-loading-indicator-debug">
      <Text variant="text-sm/medium">{CHAT_LOADING_INDICATOR_EXPERIMENT_NAME}</Text>
      <Text variant="text-sm/normal">{`enabled: ${String(enabled)}`}</Text>
    </View>
  );
}

export default ChatLoadingIndicatorDebugBody;
