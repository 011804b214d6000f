// The app builder, opened at a project: the publish control, the project's
// chat with the agent, and the composer under it with the chat's tips; the
// header's history control pushes the version history. The project's agent
// connection lives as long as the modal: it opens with it and ends when it
// closes.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderBackButton, getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ZephynChatComposer } from '../chat/native/ZephynChatComposer.tsx';
import { ZephynNativeChat } from '../chat/native/ZephynNativeChat.tsx';
import ZephynComposerDraftStore from '../chat/ZephynComposerDraftStore.ts';
import { connect, teardown } from '../connection/zephynChatConnection.ts';
import type { ZephynProject } from '../openZephynProjectInBuilder.ts';
import ZephynHistoryScreen, { ZephynHistoryOpenButton } from '../history/native/ZephynHistoryScreen.tsx';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { ZephynPublishEntry, zephynNativePublishPlatform } from '../publish/native/ZephynPublishEntry.tsx';
import { ZephynSettingsControls } from '../settings/native/ZephynSettingsControls.tsx';
import { useZephynPublishAction } from '../publish/useZephynPublishAction.ts';
import { ZephynChatTips } from '../tips/native/ZephynTips.tsx';
import { ZEPHYN_BUILDER_MODAL_KEY } from '../ZephynBuilderConstants.ts';

/**
 * These names are both the keys of the modal's screens and the routes that are pushed, so the two
 * uses must stay in step.
 */
const CHAT_SCENE = 'CHAT';
const HISTORY_SCENE = 'HISTORY';

/**
 * The navigation hook is called here, in a component rendered through the Navigator's header,
 * because ZephynBuilderModal stands outside the Navigator it creates.
 */
function ChatHeaderControls({ projectId }: { readonly projectId: string }) {
  const navigation = useNativeStackNavigation();
  const styles = useStyles();
  return (
    <View style={styles.headerControls}>
      <ZephynHistoryOpenButton onPress={() => navigation.push(HISTORY_SCENE)} />
      <ZephynSettingsControls projectId={projectId} />
    </View>
  );
}

function ZephynHistoryScene({ project }: { readonly project: ZephynProject }) {
  // The scope is read from the store and not from the project prop, which the modal fixes at its
  // first render; a later change in the store thus still reaches the history. It is null while the
  // store has no such project.
  const installScope = useStateFromStores([ZephynProjectStore], () => ZephynProjectStore.getProject(project.id)?.install_scope ?? null, [project.id]);
  return <ZephynHistoryScreen projectId={project.id} installScope={installScope} />;
}

function ZephynChatScene({ project }: { readonly project: ZephynProject }) {
  const styles = useStyles();
  // The connection lasts as long as this scene is mounted, so the scene has to stay mounted under
  // a pushed history. The effect depends on the id alone: a new project object with the same id
  // keeps the connection, while another id tears the old one down before connecting the new.
  useEffect(() => {
    connect(project.id);
    return () => {
      teardown(project.id);
    };
  }, [project.id]);
  const publish = useZephynPublishAction(project.id, null, zephynNativePublishPlatform);
  // A draft of nothing but spaces counts as empty. The selector yields a boolean, not the text, so
  // its value changes only when the draft gains its first visible character or loses its last.
  const draftHasText = useStateFromStores([ZephynComposerDraftStore], () => ZephynComposerDraftStore.getDraft(project.id).trim() !== '', [project.id]);
  return (
    <View testID="zephyn-builder" style={styles.scene}>
      <View style={styles.publish}>
        <ZephynPublishEntry projectId={project.id} />
      </View>
      <ZephynNativeChat projectId={project.id} />
      <ZephynChatComposer projectId={project.id} accessory={<ZephynChatTips projectId={project.id} draftHasText={draftHasText} publish={publish} />} />
    </View>
  );
}

export default function ZephynBuilderModal({ project }: { readonly project: ZephynProject }) {
  // The initialiser runs once, so the screens keep their identity across renders, and with them
  // the project and title of the first render. Showing another project takes a fresh mount of the
  // modal.
  const [screens] = useState<NavigatorScreens>(() => ({
    [CHAT_SCENE]: {
      title: project.name,
      headerLeft: getHeaderCloseButton(() => popWithKey(ZEPHYN_BUILDER_MODAL_KEY)),
      headerRight: () => <ChatHeaderControls projectId={project.id} />,
      // A function, so that the scene is created when the Navigator renders it; its connection
      // starts with that mount and not when the screens are built.
      render: () => <ZephynChatScene project={project} />,
    },
    [HISTORY_SCENE]: {
      title: intl.string(t.ZEPHYN_HISTORY_TITLE),
      headerLeft: getHeaderBackButton(),
      render: () => <ZephynHistoryScene project={project} />,
    },
  }));
  // Only the chat is on the stack at first; the history comes on top through the header's push,
  // which is why it has a back button where the chat has a close button.
  return <Navigator screens={screens} initialRouteStack={[{ name: CHAT_SCENE }]} />;
}

/**
 * The components above may use this constant although it is declared below them, since they call
 * it only when they render, after the module has been evaluated.
 */
const useStyles = createStyles({
  scene: { flex: 1, minHeight: 0, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  publish: { paddingHorizontal: tokens.space.PX_12, borderBottomWidth: 1, borderBottomColor: tokens.colors.BORDER_SUBTLE },
  headerControls: { flexDirection: 'row' as const, alignItems: 'center' as const },
});
