// @node-shell
// The project stores on their own: records kept without the creation ticket,
// bad records passed over, the published-preview status built on what was
// known before (also after a listing dropped the project), and the former
// account's projects gone at sign-out.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { applyPublishedPreview } from './ZephynProjectActionCreators.ts';
import ZephynIntegrationStatusStore from './ZephynIntegrationStatusStore.ts';
import ZephynProjectStore from './ZephynProjectStore.ts';

/**
 * Drives the project store through dispatched actions and reads the result back through its
 * getters, with no hooks or server involved. The first group covers which records are held, the
 * listing state and sign-out. The second calls applyPublishedPreview, which joins the publish
 * result with an earlier integration status, and checks the joined status in the project store.
 * That earlier status may come from either of two stores, so one case runs once for each source.
 */
const ID = '1000000000000000001';
const project = { id: ID, name: 'Dice', application_id: '2000000000000000001', preview_application_id: '2000000000000000002' };
/**
 * The revoked authorization and the app channels are the two values a publish result does not
 * carry, so finding them later proves they came from this status.
 */
const status = { preview_ready: false, has_activity: false, integration_installed: false, bot_permissions_changed: false, owner_authorization_revoked: true, preview_app_channels: [{ channel_id: '5' }] };

// The stores are single instances shared by all tests here; signing out empties them between
// cases.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('ZephynProjectStore', () => {
  it('keeps a created project without its socket ticket and knows its applications; passes over a record without an id', async () => {
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_CREATE_SUCCESS', project: { ...project, ws_ticket: { ticket: 'secret', base_url: 'https://w' } } });
    expect(ZephynProjectStore.getProject(ID)).toEqual(project);
    expect([project.application_id, project.preview_application_id, '3'].map((id) => ZephynProjectStore.isZephynProjectApplication(id))).toEqual([true, true, false]);
    // Counts change notices: a handler that returns false must not wake the store's listeners, so
    // a rejected record leaves the count at 0.
    let changes = 0;
    const count = () => void (changes += 1);
    ZephynProjectStore.addChangeListener(count);
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project: { name: 'no id' } });
    ZephynProjectStore.removeChangeListener(count);
    expect([changes, ZephynProjectStore.getProjects()]).toEqual([0, [project]]);
  });

  it('is "loading" from a listing’s start to its end, either way', async () => {
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECTS_FETCH_START', guildId: '9' });
    expect(ZephynProjectStore.getProjectsFetchState()).toEqual({ type: 'loading', guildId: '9' });
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECTS_FETCH_FAIL', guildId: '9' });
    expect(ZephynProjectStore.getProjectsFetchState()).toBeNull();
  });

  it('empties on sign-out, the limit included', async () => {
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project });
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', projectId: ID, integrationStatus: status });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The status is held in two stores, and both have to forget it.
    expect([ZephynProjectStore.getProject(ID), ZephynProjectStore.getIntegrationStatus(ID), ZephynIntegrationStatusStore.getIntegrationStatus(ID)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('applyPublishedPreview', () => {
  const arguments_ = { project: { ...project, name: 'Dice v2' }, hasActivity: true, integrationInstalled: true, botPermissionsChanged: false };

  it.each([
    ['the project store', false],
    ['the integration-status store, once a listing dropped the project', true],
  ])('keeps the revoked authorization and the app channels known to %s, and marks the preview ready', async (_case, dropped) => {
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project });
    await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', projectId: ID, integrationStatus: status });
    // An empty full listing (guildId null) replaces all held projects and deletes the statuses of
    // those no longer listed, so only the integration-status store can still know the earlier one.
    if (dropped) await AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECTS_FETCH_SUCCESS', projects: [], guildId: null });
    // Confirms the setup: the project store lacks the status exactly in the dropped case.
    expect(ZephynProjectStore.getIntegrationStatus(ID) == null).toBe(dropped);
    // Nothing is awaited before the checks, so both the record and the status must be in the store
    // when this call returns. In the dropped case it also brings the project back.
    applyPublishedPreview(ID, arguments_);
    expect(ZephynProjectStore.getProject(ID)?.name).toBe('Dice v2');
    expect(ZephynProjectStore.getIntegrationStatus(ID)).toEqual({
      preview_ready: true,
      has_activity: true,
      integration_installed: true,
      bot_permissions_changed: false,
      owner_authorization_revoked: true,
      preview_app_channels: [{ channel_id: '5' }],
    });
  });

  it('without an earlier status: not revoked, no app channels field', () => {
    applyPublishedPreview(ID, arguments_);
    const integrationStatus = ZephynProjectStore.getIntegrationStatus(ID);
    expect(integrationStatus?.owner_authorization_revoked).toBe(false);
    // Checked by own property because toEqual treats a field set to undefined like an absent one.
    expect(Object.hasOwn(integrationStatus!, 'preview_app_channels')).toBe(false);
  });
});
