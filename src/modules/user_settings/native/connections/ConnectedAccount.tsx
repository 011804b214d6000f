// The settings of one connected account: the two-way link prompt of a
// console account, whether it and its details are shown on the profile,
// friend sync, the activity display and its integrations, each part only
// where the platform offers it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { TableRow, TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { ACTIVITY_PLATFORM_TYPES, FRIEND_SYNC_PLATFORM_TYPES, PlatformTypes } from '../../../../constants/PlatformTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { claimHeldChoices, releaseHeldChoices, setHeldChoices, showConnectionSaveFailed } from '../../connections/ConnectedAccountHeldChoices.ts';
import type { ConnectedAccountIntegration, ConnectedAccountRecord } from '../../../connections/ConnectedAccountRecord.ts';
import { setFriendSync, setMetadataVisibility, setShowActivity, setVisibility } from '../../../connections/ConnectedAccountsActionCreators.ts';
import { ConnectedPlatforms } from '../../../connections/ConnectedPlatforms.ts';
import { PlayStationTwoWayLinkUpsell, XboxTwoWayLinkUpsell } from '../../../connections/native/TwoWayLinkUpsells.tsx';
import { accountUpdated, initialConnectedAccountState, visibilityChosen, type ConnectedAccountSend, type ConnectedAccountState, type ConnectedAccountStep } from '../../connections/ConnectedAccountState.ts';
import { RowGroup } from './RowGroup.tsx';

/**
 * The first usable text wins: the name of the guild, then the integration's own name, then its id.
 * Both names are checked to be strings because the record may carry something else there. With no
 * guild, a name of 5 and the id 'i-1', the row reads "i-1". An empty string still counts as a
 * name.
 */
function integrationLabel(integration: ConnectedAccountIntegration): string {
  const guild = integration.guild as { name?: unknown } | null | undefined;
  if (typeof guild?.name === 'string') return guild.name;
  return typeof integration.name === 'string' ? integration.name : integration.id;
}

/**
 * Draws nothing once the account is linked both ways, and nothing for a type other than the two
 * below.
 */
function TwoWayLinkPrompt({ account }: { readonly account: ConnectedAccountRecord }) {
  if (account.twoWayLink) return null;
  // Only the production PlayStation type: a staging account gets no prompt.
  if (account.type === PlatformTypes.XBOX) return <XboxTwoWayLinkUpsell />;
  if (account.type === PlatformTypes.PLAYSTATION) return <PlayStationTwoWayLinkUpsell platformType={account.type} />;
  return null;
}

export function ConnectedAccount({ account }: { readonly account: ConnectedAccountRecord }) {
  // The initializer function runs at mount, not on later renders, so the starting switches combine
  // the record with choices held from an earlier block for the same account. Later records come in
  // through the effect on `account`.
  const [state, setState] = useState<ConnectedAccountState>(() => initialConnectedAccountState(account, claimHeldChoices(account.type, account.id)));
  // The newest state, readable outside a render. Two presses before the next render both build on
  // this ref; building on `state` would let the second press undo the first. Whoever writes it
  // must also call setState with the same object, or the switches stop matching it.
  const current = useRef(state);
  const accountRef = useRef(account);
  // Refreshed on each render so that the memoized callbacks, and requests that fail much later,
  // read the newest record and not the one they were created with.
  accountRef.current = account;

  // Merges just the fields of the failed request into the newest state, so a switch changed while
  // that request was under way keeps its value.
  const failed = useCallback((restore: Partial<ConnectedAccountState>) => {
    showConnectionSaveFailed();
    current.current = { ...current.current, ...restore };
    setState(current.current);
  }, []);

  const send = useCallback(
    ({ kind, value }: ConnectedAccountSend) => {
      const { type, id } = accountRef.current;
      const request = kind === 'visibility' ? setVisibility(type, id, value) : setMetadataVisibility(type, id, value);
      // The switch goes back to what the record says when the failure arrives, not to its value
      // before the press, since a newer record may have come in meanwhile. A visibility of 1 means
      // shown; another number puts the switch to off.
      request.catch(() => {
        const held = accountRef.current;
        failed(kind === 'visibility' ? { isVisible: held.visibility === 1 } : { isMetadataVisible: held.metadataVisibility === 1 });
      });
    },
    [failed],
  );

  // Carries out one step of the state functions: the ref and the drawn state first, then the held
  // choices, then the requests. The switches therefore move before the service has answered, and
  // `failed` puts them back. A step may have no sends.
  const apply = useCallback(
    (step: ConnectedAccountStep) => {
      current.current = step.state;
      setState(step.state);
      const { type, id } = accountRef.current;
      // Copies the choices still in progress out of the component, where they outlast it. They are
      // written on every step, so a choice that is no longer in progress is overwritten as well.
      setHeldChoices(type, id, { visibility: step.state.inProgressVisibility, metadataVisibility: step.state.inProgressMetadataVisibility });
      step.sends.forEach(send);
    },
    [send],
  );

  // Each new record of the account: its values, and the choices held while it was unverified.
  useEffect(() => apply(accountUpdated(current.current, account)), [account, apply]);
  // Choices still waiting when the block goes are sent without it.
  useEffect(() => {
    // Type and id are taken as constants here because the cleanup needs those this effect ran
    // with. When the block changes to another account, accountRef already points at the new one,
    // and releasing through it would leave the old account's choices waiting.
    const { type, id } = account;
    claimHeldChoices(type, id);
    return () => releaseHeldChoices(type, id);
  }, [account.type, account.id]);

  // Called with a kind at render, it returns the handler of that switch. The state and the record
  // are read at the press, not at the render.
  const chooseVisibility = (kind: ConnectedAccountSend['kind']) => (shown: boolean) => apply(visibilityChosen(current.current, accountRef.current, kind, shown));

  // Friend sync is sent at once from here, so its step has no sends. The in-progress visibility
  // choices pass through `apply` unchanged, and a failure restores only this switch from the
  // record.
  const chooseFriendSync = (friendSync: boolean) => {
    apply({ state: { ...current.current, friendSync }, sends: [] });
    setFriendSync(account.type, account.id, friendSync).catch(() => failed({ friendSync: accountRef.current.friendSync }));
  };
  const chooseShowActivity = (showActivity: boolean) => {
    apply({ state: { ...current.current, showActivity }, sends: [] });
    setShowActivity(account.type, account.id, showActivity).catch(() => failed({ showActivity: accountRef.current.showActivity }));
  };

  // Can be missing for a type that the platform table does not know. The account then keeps its
  // visibility switch, while the details, friend sync and activity rows are left out.
  const platform = ConnectedPlatforms.get(account.type);
  const testID = `connected-account-${account.type}-${account.id}`;
  const showIntegrations = account.integrations.length > 0 && !account.revoked;

  return (
    <View testID={testID}>
      <TwoWayLinkPrompt account={account} />
      <RowGroup>
        <TableSwitchRow label={intl.string(t.CONNECTIONS_DISPLAY_ON_PROFILE)} value={state.isVisible} onValueChange={chooseVisibility('visibility')} testID={`${testID}-visibility`} />
        {platform?.hasMetadata === true ? (
          <TableSwitchRow
            label={intl.string(t.CONNECTIONS_DISPLAY_DETAILS)}
            value={state.isMetadataVisible}
            disabled={!state.isVisible}
            onValueChange={chooseVisibility('metadataVisibility')}
            testID={`${testID}-metadata`}
          />
        ) : null}
        {platform != null && FRIEND_SYNC_PLATFORM_TYPES.has(platform.type) ? (
          <TableSwitchRow label={intl.string(t.CONNECTIONS_FRIEND_SYNC)} value={state.friendSync} onValueChange={chooseFriendSync} testID={`${testID}-friend-sync`} />
        ) : null}
        {platform != null && ACTIVITY_PLATFORM_TYPES.has(platform.type) ? (
          <TableSwitchRow
            label={intl.formatToPlainString(t.CONNECTIONS_DISPLAY_ACTIVITY, { platform: platform.name })}
            value={state.showActivity}
            onValueChange={chooseShowActivity}
            testID={`${testID}-activity`}
          />
        ) : null}
      </RowGroup>
      {showIntegrations ? (
        <View testID={`${testID}-integrations`}>
          <TableRowGroupTitle title={intl.string(t.CONNECTIONS_INTEGRATIONS)} />
          <RowGroup>
            {account.integrations.map((integration, index, all) => (
              <TableRow key={all.findIndex((other) => other.id === integration.id) === index ? integration.id : `${integration.id}#${index}`} label={integrationLabel(integration)} testID={`${testID}-integration-${integration.id}`} />
            ))}
          </RowGroup>
        </View>
      ) : null}
    </View>
  );
}

export default ConnectedAccount;
