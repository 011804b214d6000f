// The two-way link modals of Xbox, PlayStation and Crunchyroll: each a stack
// of scenes starting at the landing. Authorising the outside account needs
// the platform's own sign-in, which this client cannot reach yet, so an
// attempt ends in the error scene, from which the user can try again.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import type { IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { PlaystationIcon, ScreenIcon, XboxIcon } from '../../../../design/components/Icon/icons.tsx';
import { Navigator, type NavigatorScreenProps, type NavigatorScreens } from '../../../../design/components/Navigator.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { PlatformTypes } from '../../../../constants/PlatformTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { ConnectedPlatforms } from '../../../connections/ConnectedPlatforms.ts';
import { popWithKey } from '../../../../actions/ModalActionCreators.ts';
import {
  USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY,
  USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY,
  USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY,
  XboxLinkModalScenes,
  type LocationStack,
} from '../../connections/TwoWayLinkConstants.ts';
import { TwoWayLinkLanding } from './TwoWayLinkLanding.tsx';
import { useConnectRetry } from './useConnectRetry.ts';
import { useTwoWayLinkStyles } from './useTwoWayLinkStyles.ts';

/**
 * All that differs between the platforms. The scenes are built from this alone, so a further
 * platform needs a new value of this type and a modal key, not new scenes.
 */
interface LinkFlow {
  readonly platformName: string;
  readonly Illustration: IconComponent;
  /** Xbox explains calls on the console before signing in. */
  readonly withEducation: boolean;
  /**
   * Closes the whole modal from whichever scene is on top, unlike the header's back button, which
   * goes back one scene.
   */
  readonly hideModal: () => void;
  /**
   * A prefix: 'xbox-link' gives 'xbox-link-landing', 'xbox-link-retry' and so on.
   */
  readonly testID: string;
}

/**
 * The common layout of the scenes after the landing. `step` is given only by the two numbered
 * scenes and is counted out of a fixed 2, so another numbered scene would need that count changed.
 * Without it the step line is left out.
 */
function Scene({ step, title, body, buttons, testID }: { readonly step?: number; readonly title: string; readonly body: string; readonly buttons: ReactNode; readonly testID: string }) {
  const styles = useTwoWayLinkStyles();
  return (
    <View style={styles.container} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        {step == null ? null : (
          <Text variant="text-xs/bold" color="text-muted" style={styles.stepHeader}>
            {intl.formatToPlainString(t.TWO_WAY_LINK_STEP, { step, count: 2 })}
          </Text>
        )}
        <Text variant="heading-xl/bold" color="text-strong" style={styles.title}>
          {title}
        </Text>
        <Text variant="text-md/medium" color="text-default" style={styles.body}>
          {body}
        </Text>
      </ScrollView>
      <View style={styles.footer}>{buttons}</View>
    </View>
  );
}

/**
 * A component of its own because it calls a hook. The `render` entries of the scene table are
 * plain functions, so a hook called directly in one would not belong to a component of its own.
 */
function ErrorScene({ flow, navigation }: { readonly flow: LinkFlow } & NavigatorScreenProps) {
  // The scene handed over is the first numbered step. It exists on every platform, whereas the
  // education scene may be absent.
  const retry = useConnectRetry(navigation, XboxLinkModalScenes.PRE_CONNECT);
  const platform = flow.platformName;
  return (
    <Scene
      title={intl.string(t.TWO_WAY_LINK_ERROR_TITLE)}
      body={intl.formatToPlainString(t.TWO_WAY_LINK_ERROR_BODY, { platform })}
      testID={`${flow.testID}-error`}
      buttons={
        <>
          <Button text={intl.string(t.TWO_WAY_LINK_TRY_AGAIN)} onPress={retry} testID={`${flow.testID}-retry`} />
          <Button variant="secondary" text={intl.string(t.TWO_WAY_LINK_CLOSE)} onPress={flow.hideModal} testID={`${flow.testID}-error-close`} />
        </>
      }
    />
  );
}

/**
 * Gives a table with a single scene, to be merged into the common one. Its button leads to the
 * pre-connect scene, where the flow joins that of the other platforms.
 */
function educationScreens(flow: LinkFlow): NavigatorScreens {
  return {
    [XboxLinkModalScenes.EDUCATION]: {
      title: '',
      render: ({ navigation }) => (
        <Scene
          title={intl.string(t.TWO_WAY_LINK_EDUCATION_TITLE)}
          body={intl.string(t.TWO_WAY_LINK_EDUCATION_BODY)}
          testID={`${flow.testID}-education`}
          buttons={<Button text={intl.string(t.TWO_WAY_LINK_CONTINUE)} onPress={() => navigation.push(XboxLinkModalScenes.PRE_CONNECT)} testID={`${flow.testID}-education-continue`} />}
        />
      ),
    },
  };
}

// The scenes are named alike on every platform; only Xbox has the education scene.
function linkScreens(flow: LinkFlow): NavigatorScreens {
  // Filled into the texts of the scenes below, so one set of messages serves every platform.
  const platform = flow.platformName;
  const base = { title: '' } as const;
  const screens: NavigatorScreens = {
    [XboxLinkModalScenes.LANDING]: {
      ...base,
      // The landing is the first scene and has nothing to go back to; the user leaves by its close
      // button.
      headerLeft: () => null,
      // Continue goes to the education scene only when the flow has one. For Xbox the way is
      // landing, education, pre-connect, consent; for the others it is landing, pre-connect,
      // consent. The flag tested here must be the one that adds the scene to the table, or the
      // push would name a scene that is not there.
      render: ({ navigation }) => (
        <TwoWayLinkLanding
          testID={`${flow.testID}-landing`}
          illustration={<flow.Illustration size="custom" color="text-strong" style={{ width: 96, height: 96 }} />}
          title={intl.formatToPlainString(t.TWO_WAY_LINK_LANDING_TITLE, { platform })}
          body={intl.formatToPlainString(t.TWO_WAY_LINK_LANDING_BODY, { platform })}
          valueProps={[intl.string(t.TWO_WAY_LINK_VALUE_VOICE), intl.string(t.TWO_WAY_LINK_VALUE_ACTIVITY), intl.string(t.TWO_WAY_LINK_VALUE_FRIENDS)]}
          buttons={
            <>
              <Button text={intl.string(t.TWO_WAY_LINK_CONTINUE)} onPress={() => navigation.push(flow.withEducation ? XboxLinkModalScenes.EDUCATION : XboxLinkModalScenes.PRE_CONNECT)} testID={`${flow.testID}-continue`} />
              <Button variant="secondary" text={intl.string(t.TWO_WAY_LINK_CLOSE)} onPress={flow.hideModal} testID={`${flow.testID}-close`} />
            </>
          }
        />
      ),
    },
    [XboxLinkModalScenes.PRE_CONNECT]: {
      ...base,
      // Step 1 of 2. It leads on to the consent without contacting the platform.
      render: ({ navigation }) => (
        <Scene
          step={1}
          title={intl.formatToPlainString(t.TWO_WAY_LINK_PRE_CONNECT_TITLE, { platform })}
          body={intl.string(t.TWO_WAY_LINK_PRE_CONNECT_BODY)}
          testID={`${flow.testID}-pre-connect`}
          buttons={<Button text={intl.string(t.TWO_WAY_LINK_CONTINUE)} onPress={() => navigation.push(XboxLinkModalScenes.QUORRAL_CONSENT)} testID={`${flow.testID}-pre-connect-continue`} />}
        />
      ),
    },
    [XboxLinkModalScenes.QUORRAL_CONSENT]: {
      ...base,
      // Step 2 of 2. The button sends no request and pushes the error scene directly, from where
      // the user can retry or close.
      render: ({ navigation }) => (
        <Scene
          step={2}
          title={intl.string(t.TWO_WAY_LINK_CONSENT_TITLE)}
          body={intl.formatToPlainString(t.TWO_WAY_LINK_CONSENT_BODY, { platform })}
          testID={`${flow.testID}-consent`}
          buttons={<Button text={intl.string(t.TWO_WAY_LINK_AUTHORIZE)} onPress={() => navigation.push(XboxLinkModalScenes.ERROR)} testID={`${flow.testID}-authorize`} />}
        />
      ),
    },
    [XboxLinkModalScenes.SUCCESS]: {
      ...base,
      // No back button here, so the header cannot lead from the success message into the consent
      // scene; Done closes the modal.
      headerLeft: () => null,
      render: () => (
        <Scene
          title={intl.string(t.TWO_WAY_LINK_SUCCESS_TITLE)}
          body={intl.formatToPlainString(t.TWO_WAY_LINK_SUCCESS_BODY, { platform })}
          testID={`${flow.testID}-success`}
          buttons={<Button text={intl.string(t.TWO_WAY_LINK_DONE)} onPress={flow.hideModal} testID={`${flow.testID}-done`} />}
        />
      ),
    },
    [XboxLinkModalScenes.ERROR]: { ...base, render: (props) => <ErrorScene flow={flow} {...props} /> },
  };
  // Merged into a new object, leaving `screens` as it was. Without education the table has no
  // entry for that scene at all.
  return flow.withEducation ? Object.assign({}, screens, educationScreens(flow)) : screens;
}

/**
 * The shared shell of the three modals. The scene table is rebuilt from `flow` on each render, and
 * the navigator starts at the landing.
 */
function LinkModal({ flow }: { readonly flow: LinkFlow }) {
  const styles = useTwoWayLinkStyles();
  return <Navigator screens={linkScreens(flow)} initialRouteName={XboxLinkModalScenes.LANDING} headerStyle={styles.header} headerBackTitle={intl.string(t.TWO_WAY_LINK_BACK)} />;
}

/**
 * Falls back to the raw type string, so a platform missing from the table still gives the texts a
 * name to show.
 */
const nameOf = (type: string) => ConnectedPlatforms.get(type)?.name ?? type;

export function XboxLinkModal(_props: { readonly locationStack: LocationStack }) {
  return <LinkModal flow={{ platformName: nameOf(PlatformTypes.XBOX), Illustration: XboxIcon, withEducation: true, hideModal: () => popWithKey(USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY), testID: 'xbox-link' }} />;
}

/**
 * The name follows the type passed in, so staging shows its own name if the table has one. The
 * modal key and the test ids are the same for both types.
 */
export function PlayStationLinkModal({ platformType }: { readonly locationStack: LocationStack; readonly platformType: string }) {
  return <LinkModal flow={{ platformName: nameOf(platformType), Illustration: PlaystationIcon, withEducation: false, hideModal: () => popWithKey(USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY), testID: 'playstation-link' }} />;
}

/**
 * Without the education scene, so its Continue goes straight to pre-connect, as for PlayStation.
 */
export function CrunchyrollLinkModal(_props: { readonly locationStack: LocationStack }) {
  return <LinkModal flow={{ platformName: nameOf(PlatformTypes.CRUNCHYROLL), Illustration: ScreenIcon, withEducation: false, hideModal: () => popWithKey(USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY), testID: 'crunchyroll-link' }} />;
}
