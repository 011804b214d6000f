// A group DM's customise sheet: its name, removing its icon, and the way to
// its invites. Saving goes through the channel action creators; a refusal is
// shown and the sheet stays, so nothing typed is lost. A save that ends after
// its sheet went away touches no other sheet, not even a re-opened one.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { LinkIcon } from '../../../design/components/Icon/icons.tsx';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ChannelActionCreators } from '../ChannelActionCreators.ts';
import { CHAT_GDM_CUSTOMIZE_KEY, GROUP_DM_INVITES_KEY, openGroupDMInviteManagement } from './openGroupDMInviteManagement.ts';
import type { ChatGDMCustomizeActionSheetProps } from './showChatGDMCustomizeActionSheet.ts';

/**
 * Draws the sheet as a one-screen navigator around a form body. The body seeds its text field from
 * the name it was opened with, then reads the channel live from the store to decide what can be
 * saved and whether an icon can be removed. Both changes pass through one runner that holds the
 * busy and failed flags and, for a name save only, closes the sheet. Closing works by modal key,
 * so the runner first checks that its own body is still mounted.
 */
const SCREEN = 'customize-group-dm';
const LOCATION = 'group_dm_customize';
const MAX_NAME_LENGTH = 100;

/**
 * Pops whatever sheet stands under the key, not a particular instance, so a late caller would
 * close a re-opened sheet too.
 */
const close = () => popWithKey(CHAT_GDM_CUSTOMIZE_KEY);

function CustomizeBody({ channelId, initialName }: { readonly channelId: string; readonly initialName: string }) {
  // May be undefined if the store no longer has the group; the uses below then fall back to an
  // empty name and no icon.
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // initialName counts only on the first render, so a rename arriving from the store does not
  // overwrite what is being typed.
  const [name, setName] = useState(initialName);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Clears the last failure and blocks both buttons until the promise settles, so one change runs
  // at a time. A name save passes closeAfter as true; removing the icon passes false and leaves
  // the sheet open.
  const run = (save: () => Promise<unknown>, closeAfter: boolean) => {
    setBusy(true);
    setFailed(false);
    save().then(
      () => {
        // Must come before close, which would otherwise pop a newer sheet that uses the same key.
        if (!mounted.current) return;
        setBusy(false);
        if (closeAfter) close();
      },
      () => {
        // The typed name is left as it is, so the same save can be pressed again.
        if (!mounted.current) return;
        setBusy(false);
        setFailed(true);
      },
    );
  };

  // Saving compares and sends the trimmed name. With a stored 'Crew', typing 'Crew ' keeps the
  // button disabled, 'Crew two' enables it, and an emptied field also enables it and sends an
  // empty name.
  return (
    <ScrollView testID="gdm-customize" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <TextInput testID="gdm-customize-name" label={intl.string(t.GDM_CUSTOMIZE_NAME_LABEL)} value={name} maxLength={MAX_NAME_LENGTH} onChange={setName} />
      <Button
        testID="gdm-customize-save"
        text={intl.string(t.GDM_CUSTOMIZE_SAVE)}
        size="lg"
        loading={busy}
        disabled={busy || name.trim() === (channel?.name ?? '')}
        onPress={() => run(() => ChannelActionCreators.saveChannelChanges(channelId, { name: name.trim() }, LOCATION), true)}
      />
      {channel?.icon != null ? (
        <Button
          testID="gdm-customize-remove-icon"
          text={intl.string(t.GDM_CUSTOMIZE_REMOVE_ICON)}
          variant="secondary"
          disabled={busy}
          onPress={() => run(() => ChannelActionCreators.setChannelIcon(channelId, null, LOCATION), false)}
        />
      ) : null}
      {failed ? (
        <Text testID="gdm-customize-failed" variant="text-sm/medium" color="text-feedback-critical">
          {intl.string(t.GDM_CUSTOMIZE_SAVE_FAILED)}
        </Text>
      ) : null}
      <View style={styles.rows}>
        <TableRowGroup hasIcons>
          <TableRow
            testID="gdm-customize-invites"
            start
            end
            icon={<TableRowIcon IconComponent={LinkIcon} />}
            label={intl.string(t.GDM_CUSTOMIZE_MANAGE_INVITES)}
            arrow
            onPress={() => openGroupDMInviteManagement(channelId, () => popWithKey(GROUP_DM_INVITES_KEY))}
          />
        </TableRowGroup>
      </View>
    </ScrollView>
  );
}

export default function ChatGDMCustomizeActionSheet({ channel }: ChatGDMCustomizeActionSheetProps) {
  // The lazy initialiser builds the screens once, so the id and name come from the channel of the
  // first render; later changes reach the body through the store.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: {
      title: intl.string(t.GDM_CUSTOMIZE_TITLE),
      headerLeft: getHeaderCloseButton(close),
      render: () => <CustomizeBody channelId={channel.id} initialName={channel.name} />,
    },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  body: { padding: tokens.space.PX_16, gap: tokens.space.PX_12 },
  rows: { marginTop: tokens.space.PX_8 },
});
