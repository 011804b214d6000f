// The app builder, opened at a project: the project's chat with the agent and
// the composer under it. The project's agent connection lives as long as the
// modal: it opens with it and ends when it closes.
import { useEffect, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ZephynNativeChat } from '../chat/native/ZephynNativeChat.tsx';
import { sendZephynComposerMessage } from '../chat/zephynAttachmentDrafts.ts';
import { connect, teardown } from '../connection/zephynChatConnection.ts';
import { ZEPHYN_BUILDER_MODAL_KEY, type ZephynProject } from '../openZephynProjectInBuilder.ts';

const CHAT_SCENE = 'CHAT';

function ZephynChatComposer({ projectId }: { readonly projectId: string }) {
  const styles = useStyles();
  const [text, setText] = useState('');
  const send = () => {
    if (sendZephynComposerMessage(projectId, text)) setText('');
  };
  return (
    <View style={styles.composer}>
      <TextInput
        testID="zephyn-composer-input"
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={intl.string(t.ZEPHYN_CHAT_PLACEHOLDER)}
        accessibilityLabel={intl.string(t.ZEPHYN_CHAT_PLACEHOLDER)}
        onSubmitEditing={send}
        submitBehavior="submit"
        returnKeyType="send"
      />
      <Pressable testID="zephyn-composer-send" accessibilityRole="button" accessibilityLabel={intl.string(t.ZEPHYN_CHAT_SEND)} disabled={text.trim() === ''} onPress={send} style={styles.send}>
        <Text variant="text-sm/semibold" color={text.trim() === '' ? 'text-muted' : 'text-brand'}>
          {intl.string(t.ZEPHYN_CHAT_SEND)}
        </Text>
      </Pressable>
    </View>
  );
}

function ZephynChatScene({ project }: { readonly project: ZephynProject }) {
  const styles = useStyles();
  useEffect(() => {
    connect(project.id);
    return () => {
      teardown(project.id);
    };
  }, [project.id]);
  return (
    <View testID="zephyn-builder" style={styles.scene}>
      <ZephynNativeChat projectId={project.id} />
      <ZephynChatComposer projectId={project.id} />
    </View>
  );
}

export default function ZephynBuilderModal({ project }: { readonly project: ZephynProject }) {
  const [screens] = useState<NavigatorScreens>(() => ({
    [CHAT_SCENE]: {
      title: project.name,
      headerLeft: getHeaderCloseButton(() => popWithKey(ZEPHYN_BUILDER_MODAL_KEY)),
      render: () => <ZephynChatScene project={project} />,
    },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: CHAT_SCENE }]} />;
}

const useStyles = createStyles({
  scene: { flex: 1, minHeight: 0, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  composer: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: 1, borderTopColor: tokens.colors.BORDER_SUBTLE },
  input: { flex: 1, minHeight: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, color: tokens.colors.TEXT_DEFAULT },
  send: { paddingHorizontal: 8, paddingVertical: 8 },
});
