// The cards under an agent turn that ask the member for something: a
// clarification, the project to build an app in, secret values. Only the
// newest entry of the chat, once its turn has settled, takes answers.
import { createContext, useCallback, useContext } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { ZephynAppBuildRequestCard } from '../../app_build_request/native/ZephynAppBuildRequestCard.tsx';
import { parseZephynAppBuildRequest } from '../../app_build_request/zephynAppBuildRequest.ts';
import { ZephynClarificationCard, type ZephynClarificationSubmit } from '../../clarification/native/ZephynClarificationCard.tsx';
import { sendAfterLinkingApps } from '../../clarification/sendAfterLinkingApps.ts';
import { parseZephynClarification, type ZephynClarification } from '../../clarification/zephynClarifications.ts';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import { zephynProjectGuildId } from '../../projects/ZephynProjectTypes.ts';
import { ZephynSecretsCard } from '../../secrets/native/ZephynSecretsCard.tsx';
import { parseZephynSecretRequest } from '../../secrets/zephynSecretRequest.ts';
import { useZephynConnState } from '../../connection/useZephynConnState.ts';
import { zephynSendsWait } from '../../connection/zephynChatConnection.ts';
import { sendZephynCardReply } from '../zephynAttachmentDrafts.ts';
import type { ZephynChatMessage } from '../ZephynChatTypes.ts';
import { turnSettled } from '../zephynTurns.ts';

/**
 * The chat list provides this around its rows; each entry compares its own id with newestId to
 * learn whether it may still be answered.
 */
export interface ZephynChatContextValue {
  readonly projectId: string;
  /** The id of the chat's newest entry. */
  readonly newestId: string | null;
}

/**
 * Outside a provider the value is null, and the cards then draw nothing.
 */
export const ZephynChatContext = createContext<ZephynChatContextValue | null>(null);

/**
 * Builds the card's submit handler. The send is handed to sendAfterLinkingApps as a callback, so
 * the reply goes out when that function calls it, not directly on submit. The handler keeps its
 * identity while project and clarification stay the same.
 */
function useClarificationSubmit(projectId: string, clarification: ZephynClarification): ZephynClarificationSubmit {
  return useCallback(
    (summary, payload, attachments, answers) =>
      void sendAfterLinkingApps(projectId, clarification, answers, () => {
        // Without a payload the clarificationAnswers key is left out altogether instead of being
        // sent as null. Attachments are cut down to their ids: a file with id "a" and a name
        // becomes { id: "a" }.
        sendZephynCardReply(projectId, summary, { ...(payload == null ? {} : { clarificationAnswers: payload }), attachments: attachments.map(({ id }) => ({ id })) });
      }),
    [projectId, clarification],
  );
}

function ClarificationCard({ projectId, clarification, answerable }: { readonly projectId: string; readonly clarification: ZephynClarification; readonly answerable: boolean }) {
  // The guild id is null until the store knows the project, and the card is drawn meanwhile.
  const guildId = useStateFromStores([ZephynProjectStore], () => {
    const project = ZephynProjectStore.getProject(projectId);
    return project == null ? null : zephynProjectGuildId(project);
  }, [projectId]);
  const onSubmit = useClarificationSubmit(projectId, clarification);
  // A reply sent now waits in the connection's queue: the card says so until it goes out.
  const waiting = zephynSendsWait(useZephynConnState(projectId));
  // Leaving out onSubmit is how the card learns that it can no longer be answered; it still shows
  // the question.
  return <ZephynClarificationCard projectId={projectId} clarification={clarification} guildId={guildId} waiting={waiting} onSubmit={answerable ? onSubmit : undefined} />;
}

export function ZephynTurnRequestCards({ entry }: { readonly entry: ZephynChatMessage }) {
  const chat = useContext(ZephynChatContext);
  if (chat == null) return null;
  // Both conditions matter: an older entry has been overtaken by the conversation, and an
  // unsettled turn may still change what it asks.
  const answerable = entry.id === chat.newestId && turnSettled(entry);
  // A parser result of null, here and for the two requests below, means that no card is drawn for
  // that part.
  const clarification = parseZephynClarification(entry.clarification);
  const appBuildRequest = parseZephynAppBuildRequest(entry.appBuildRequest);
  // Unlike the other two, a secret request is dropped entirely once the entry stops being
  // answerable, so its card disappears instead of staying in a closed form.
  const secretRequest = answerable ? parseZephynSecretRequest(entry.secretRequest) : null;
  // Each card is keyed by its request's id, so a different request under the same entry mounts a
  // new card and does not inherit half-filled input.
  return (
    <>
      {clarification == null ? null : <ClarificationCard key={clarification.id} projectId={chat.projectId} clarification={clarification} answerable={answerable} />}
      {appBuildRequest == null ? null : <ZephynAppBuildRequestCard key={appBuildRequest.id} projectId={chat.projectId} request={appBuildRequest} answerable={answerable} />}
      {secretRequest == null ? null : <ZephynSecretsCard key={secretRequest.id} projectId={chat.projectId} request={secretRequest} answerable={answerable} />}
    </>
  );
}
