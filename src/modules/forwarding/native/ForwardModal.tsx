// The forward modal: the destinations the user may send to (direct messages
// by their user, group DMs and guild text channels), searchable, at most
// MAX_DESTINATION_COUNT chosen; the message's link to copy; and the footer
// that sends. Under the age-restricted-destinations experiment, channels for
// adults only cannot be chosen.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { isSameDestination } from '../../share/ShareDestination.ts';
import ToastActionCreators from '../../toast/ToastActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import { copyForwardLink } from '../ForwardActionCreators.ts';
import ForwardAgeRestrictedDestinationsExperiment from '../ForwardAgeRestrictedDestinationsExperiment.ts';
import { MAX_DESTINATION_COUNT, type ForwardDestination, type ForwardOptions } from '../ForwardConstants.ts';
import { getForwardCandidates as getCandidates } from '../ForwardDestinationCandidates.ts';
import { canAddDestination, toggleDestination } from '../ForwardDestinationSelection.ts';
import { FORWARD_MODAL_KEY } from './ForwardModalConstants.ts';
import { ForwardMessageFooter } from './ForwardMessageFooter.tsx';

/**
 * The source and the options are not read here; they pass unchanged to the footer, which uses them
 * for the preview and the send.
 */
export interface ForwardModalProps {
  readonly message: MessageRecord;
  readonly source: string;
  readonly forwardOptions?: ForwardOptions;
}

/**
 * openForwardModal loads this module with a dynamic import, so the component is not needed until a
 * forward is started.
 */
export default function ForwardModal({ message, source, forwardOptions }: ForwardModalProps) {
  const themed = useStyles();
  const [query, setQuery] = useState('');
  // The selection lives here and not in the footer, because the rows, the count and the send
  // button all depend on it. It changes in two ways: a press toggles one destination, and a send
  // that was not complete replaces it.
  const [selected, setSelected] = useState<readonly ForwardDestination[]>([]);
  const { disableAgeRestrictedDestinations } = ForwardAgeRestrictedDestinationsExperiment.useConfig({ location: 'forward_modal' });
  // The array names the stores whose changes refresh the candidates. If getCandidates comes to
  // read another store, that store has to be added here, or the list would go stale when it
  // changes.
  const candidates = useStateFromStoresArray([ChannelStore, PermissionStore, UserStore, RelationshipStore, SortedGuildStore], getCandidates);
  const shown = useMemo(() => {
    // Both sides are lower-cased and the query is trimmed, so " TRI " finds "Trio", and a query of
    // spaces shows everything. The search narrows only what is drawn: a chosen destination that is
    // filtered out stays chosen, still counts and is still sent to.
    const needle = query.trim().toLowerCase();
    return needle === '' ? candidates : candidates.filter((candidate) => candidate.name.toLowerCase().includes(needle));
  }, [candidates, query]);
  // Only destinations the forward did not reach stay chosen: one that got it without the text would get it twice.
  const onSent = (failed: readonly ForwardDestination[], textFailed: readonly ForwardDestination[]) => {
    // Say three are chosen, one is not reached and one gets the forward without its text: only the
    // first of these stays selected. If texts alone failed, the selection becomes empty, the count
    // shows 0 and the send button is disabled until something is chosen. The modal stays open in
    // both cases so that the footer's lists can be read.
    if (failed.length > 0 || textFailed.length > 0) {
      setSelected(failed);
      return;
    }
    // Reached only when both lists are empty. The footer goes away with the modal, so success is
    // told by a toast.
    popWithKey(FORWARD_MODAL_KEY);
    ToastActionCreators.open('FORWARD_SENT', { text: intl.string(t.FORWARD_SENT), variant: 'success' });
  };
  return (
    <View style={[styles.modal, themed.modal]} testID="forward-modal">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text variant="heading-lg/bold" color="text-strong">
            {intl.string(t.FORWARD_TITLE)}
          </Text>
          <Text variant="text-sm/medium" color="text-muted" testID="forward-count">
            {intl.formatToPlainString(t.FORWARD_SELECTED_COUNT, { count: selected.length, max: MAX_DESTINATION_COUNT })}
          </Text>
        </View>
        <Pressable testID="forward-close" accessibilityRole="button" accessibilityLabel={intl.string(t.FORWARD_CLOSE)} onPress={() => popWithKey(FORWARD_MODAL_KEY)} hitSlop={8}>
          <XLargeIcon size="md" />
        </Pressable>
      </View>
      <TextInput testID="forward-search" value={query} onChangeText={setQuery} placeholder={intl.string(t.FORWARD_SEARCH_PLACEHOLDER)} style={[styles.search, themed.search]} />
      <ScrollView style={styles.list}>
        {shown.map(({ destination, name, ageRestricted }) => {
          // Compared by isSameDestination and not by object identity, because the candidates can
          // be rebuilt after a store change while the selection still holds the earlier objects.
          const chosen = selected.some((held) => isSameDestination(held, destination));
          // canAddDestination also answers true for a destination already held. With 5 of 5
          // chosen, the chosen rows therefore stay enabled and all others are disabled.
          const disabled = (ageRestricted && disableAgeRestrictedDestinations) || !canAddDestination(selected, destination);
          // Every use of disabled is paired with !chosen, so a chosen row can always be pressed to
          // take it out, even if the age restriction applies to it. The press works on the current
          // selection, not the rendered one, so two quick presses both count, and
          // toggleDestination checks the limit again.
          return (
            <Pressable
              key={`${destination.type}:${destination.id}`}
              testID={`forward-destination-${destination.id}`}
              role="checkbox"
              aria-checked={chosen}
              aria-disabled={disabled && !chosen}
              disabled={disabled && !chosen}
              onPress={() => setSelected((current) => toggleDestination(current, destination))}
              style={[styles.row, disabled && !chosen ? styles.disabled : null]}
            >
              <Text variant="text-md/medium" color="text-strong" numberOfLines={1} style={styles.name}>
                {name}
              </Text>
              <Text variant="text-md/semibold" color={chosen ? 'text-brand' : 'text-muted'}>
                {chosen ? '●' : '○'}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.copy}>
        <Button testID="forward-copy-link" text={intl.string(t.FORWARD_COPY_LINK)} variant="secondary" size="sm" onPress={() => void copyForwardLink(message)} />
      </View>
      <ForwardMessageFooter message={message} source={source} forwardOptions={forwardOptions} destinations={selected} onSent={onSent} />
    </View>
  );
}

/**
 * The list alone takes the height that is left, so the header, the copy button and the footer stay
 * in view while the destinations scroll.
 */
const styles = StyleSheet.create({
  modal: { flex: 1 },
  header: { padding: 16, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, gap: 4 },
  search: { marginHorizontal: 16, minHeight: 40, paddingHorizontal: 12 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  name: { flex: 1 },
  disabled: { opacity: 0.4 },
  copy: { paddingHorizontal: 16, alignItems: 'flex-start' },
});

/**
 * Only the token-based colours and radii are here; each is laid over the fixed style of the same
 * name in the component.
 */
const useStyles = createStyles({
  modal: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  search: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, color: tokens.colors.TEXT_DEFAULT },
});
