// The activity panel's place in the app: nothing until the user is in an
// activity that runs in a chat, then the panel, whose code is fetched then.
import { lazy, memo, Suspense } from 'react';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import EmbeddedActivitiesStore from '../EmbeddedActivitiesStore.ts';
import { isConnectedToTextActivity } from './ActivityPanelConnection.ts';

const ActivityPanelContainer = lazy(() => import('./ActivityPanelContainer.tsx'));

export const ActivityPanelGate = memo(function ActivityPanelGate() {
  const connected = useStateFromStores([EmbeddedActivitiesStore, ChannelStore], isConnectedToTextActivity);
  return connected ? (
    <Suspense fallback={null}>
      <ActivityPanelContainer />
    </Suspense>
  ) : null;
});
