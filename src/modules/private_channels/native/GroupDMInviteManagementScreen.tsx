// A group DM's invites: one screen that lists the codes that lead into the
// group and who made each, fetched when it opens.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ImpressionNames } from '../../app_analytics/ImpressionNames.ts';
import { ChannelSettingsSections } from '../../channel_settings/ChannelSettingsConstants.ts';

/**
 * Fetches a group's invites when the list mounts and draws one of four outcomes: loading, failed,
 * empty or rows. The answer passes through a parser that checks each entry before anything reaches
 * the state, so the rows can rely on a well-formed code and a usable count. The exported screen
 * only wraps the list in a navigator with a close button and leaves closing to its caller.
 */
const logger = new Logger('GroupDMInviteManagementScreen');
/**
 * Anchored at both ends: 2 to 64 letters, digits or hyphens. 'ab-1' passes, while 'a' and 'ab/1'
 * do not.
 */
const INVITE_CODE = /^[A-Za-z0-9-]{2,64}$/;

export interface GroupDMInvite {
  readonly code: string;
  readonly inviterName: string | null;
  readonly uses: number;
}

/** The invites of the answer that can be shown; anything malformed is left out. */
export function parseGroupDMInvites(body: unknown): GroupDMInvite[] {
  // An answer that is no list is an error and not an empty result, so the caller can show a
  // failure instead of claiming there are no invites.
  if (!Array.isArray(body)) throw new Error('parseGroupDMInvites(...): the answer is not a list');
  // Returning an empty array drops the entry and a one-element array keeps it, so one bad entry
  // does not spoil the rest.
  return body.flatMap((entry: unknown) => {
    if (entry == null || typeof entry !== 'object') return [];
    const { code, inviter, uses } = entry as { code?: unknown; inviter?: { username?: unknown; global_name?: unknown } | null; uses?: unknown };
    if (typeof code !== 'string' || !INVITE_CODE.test(code)) return [];
    // The global name wins over the username: a null global_name with username 'bo' gives 'bo'.
    // With neither a string, the inviter is null and the row leaves that part out.
    const name = typeof inviter?.global_name === 'string' ? inviter.global_name : typeof inviter?.username === 'string' ? inviter.username : null;
    // A missing, negative or non-finite count becomes 0 instead of dropping the invite: uses of -3
    // is shown as 0.
    return [{ code, inviterName: name, uses: typeof uses === 'number' && Number.isFinite(uses) && uses >= 0 ? uses : 0 }];
  });
}

/**
 * The invites exist only in the loaded state, so the type checker makes the list rule out the
 * other two before reading them.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly invites: readonly GroupDMInvite[] };

function GroupDMInviteList({ channelId }: { readonly channelId: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer for an earlier
    // channel cannot replace the list of the present one.
    let current = true;
    // Needed when channelId changes on a mounted list, which would otherwise show the former
    // group's invites while the new ones load.
    setLoaded({ state: 'loading' });
    HTTP.get({ url: Endpoints.INSTANT_INVITES(channelId), rejectWithError: true }).then(
      (response) => {
        if (!current) return;
        // A throw inside this handler would not reach the rejection handler of the same then call,
        // so a parse failure is caught here.
        try {
          setLoaded({ state: 'loaded', invites: parseGroupDMInvites(response.body) });
        } catch (error) {
          logger.warn(`The group's invites could not be read: ${error instanceof Error ? error.message : 'unknown fault'}`);
          setLoaded({ state: 'failed' });
        }
      },
      (error: unknown) => {
        // The failure is logged even when the list has moved on; only the state change depends on
        // the flag.
        logger.warn(`The group's invites could not be loaded: ${error instanceof Error ? error.name : 'unknown fault'}`);
        if (current) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [channelId]);

  if (loaded.state === 'loading') return <ActivityIndicator testID="gdm-invites-loading" accessibilityLabel={intl.string(t.GDM_INVITES_LOADING)} style={styles.status} />;
  if (loaded.state === 'failed') {
    return (
      <Text testID="gdm-invites-failed" variant="text-md/medium" color="text-feedback-critical" style={styles.status}>
        {intl.string(t.GDM_INVITES_LOAD_FAILED)}
      </Text>
    );
  }
  // Also reached when the answer had entries but none passed the parser, as with a single entry
  // whose code is 'x'.
  if (loaded.invites.length === 0) {
    return (
      <Text testID="gdm-invites-empty" variant="text-md/medium" color="text-muted" style={styles.status}>
        {intl.string(t.GDM_INVITES_EMPTY)}
      </Text>
    );
  }
  // The first row is marked as start and the last as end, so a lone invite is both. The code
  // serves as the React key, so rows stay distinct only while codes are.
  return (
    <TableRowGroup>
      {loaded.invites.map((invite, index) => (
        <TableRow
          key={invite.code}
          testID={`gdm-invite-${invite.code}`}
          start={index === 0}
          end={index === loaded.invites.length - 1}
          label={invite.code}
          subLabel={[invite.inviterName, intl.formatToPlainString(t.GDM_INVITE_USES, { uses: invite.uses })].filter((part) => part != null).join(' · ')}
        />
      ))}
    </TableRowGroup>
  );
}

export interface GroupDMInviteManagementScreenProps {
  readonly channelId: string;
  readonly onClose: () => void;
}

export default function GroupDMInviteManagementScreen({ channelId, onClose }: GroupDMInviteManagementScreenProps) {
  // Built once, so the close button keeps the onClose of the first render, and the list the first
  // channelId.
  const [screens] = useState<NavigatorScreens>(() => ({
    [ChannelSettingsSections.INSTANT_INVITES_MANAGEMENT]: {
      title: intl.string(t.GDM_INVITES_TITLE),
      headerLeft: getHeaderCloseButton(onClose),
      impressionName: ImpressionNames.GDM_SETTINGS_INVITES,
      render: () => (
        <ScrollView testID="gdm-invites" contentContainerStyle={styles.body}>
          <GroupDMInviteList channelId={channelId} />
        </ScrollView>
      ),
    },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: ChannelSettingsSections.INSTANT_INVITES_MANAGEMENT }]} />;
}

const styles = StyleSheet.create({
  body: { padding: tokens.space.PX_16 },
  status: { marginTop: tokens.space.PX_24, textAlign: 'center' },
});
