// The share screen of an activity link: the user's conversations and
// channels, searchable; the chosen ones get the link's message.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { getActivityLaunchURL } from '../../applications/ApplicationLinks.ts';
import { destinationKey } from '../../share/ShareDestination.ts';
import { DESTINATION_RESULT_STORES, SENDABLE_DESTINATIONS, getDestinationResults } from '../../share/ShareDestinationResults.ts';
import { SearchableDestinationList } from '../../share/native/SearchableDestinationList.tsx';
import { UserRowModes } from '../../users_list/UsersListConstants.ts';
import { sendActivityShare, type ActivityShareLinkModalProps } from '../ActivityShareLink.ts';

export default function ActivityShareLinkModal({ applicationId, message, onShare }: ActivityShareLinkModalProps) {
  // Null stands for an app that ApplicationStore does not hold. The send button checks for it, and
  // turns on by itself once the record arrives.
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(applicationId) ?? null, [applicationId]);
  // The selector builds a new function each time it runs, so after a store change the list can be
  // handed a new getResults and need not keep results from the old one.
  const getResults = useStateFromStores([...DESTINATION_RESULT_STORES], () => (query: string) => getDestinationResults(query, SENDABLE_DESTINATIONS));
  // Holds destination keys, not bare ids, since users and channels share this one list. Their
  // order is the order of choosing.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Nothing here sets this back to false, so once a send has called disableSend the button stays
  // off until the screen is opened anew.
  const [sending, setSending] = useState(false);
  // Works from the current state, so quick presses do not lose each other. With [a, b], toggling a
  // gives [b], and toggling it again gives [b, a].
  const toggle = (id: string) => setSelected((current) => (current.includes(id) ? current.filter((held) => held !== id) : [...current, id]));
  // The result is not awaited. sendActivityShare decides through disableSend when the button is
  // locked, and it receives onShare to report the outcome.
  const send = () => void sendActivityShare({ application, destinationIds: selected, message, link: getActivityLaunchURL({ applicationId }), onShare, disableSend: () => setSending(true) });
  return (
    <View style={styles.screen} testID="activity-share-link-modal">
      <SearchableDestinationList
        getResults={getResults}
        selectedDestinationKeys={selected}
        mode={UserRowModes.TOGGLE}
        onPressUser={(user) => toggle(destinationKey({ type: 'user', id: user.id }))}
        onPressChannel={(channel) => toggle(destinationKey({ type: 'channel', id: channel.id }))}
        searchPlaceholder={intl.string(t.ACTIVITY_SHARE_LINK_SEARCH)}
        emptyText={intl.string(t.ACTIVITY_SHARE_LINK_NONE)}
        noResultsText={intl.string(t.ACTIVITY_SHARE_LINK_NONE)}
      />
      <View style={styles.footer}>
        <Button testID="activity-share-link-send" text={intl.string(t.ACTIVITY_SHARE_LINK_SEND)} disabled={selected.length === 0 || sending || application == null} onPress={send} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { padding: 16 },
});
