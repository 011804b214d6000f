// @node-shell
// @vitest-environment jsdom
// The app build request card: its project sheet lists the member's other
// projects (those the request offers, when it names some), and picking one
// there makes it the card's target; a request the agent settled shows the
// project it builds in.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { hideAllActionSheets, ActionSheetStore } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { listProjects } from '../../projects/ZephynProjectActionCreators.ts';
import { parseZephynAppBuildRequest } from '../zephynAppBuildRequest.ts';
import { ZephynAppBuildRequestCard } from './ZephynAppBuildRequestCard.tsx';

/**
 * The suite's signed-in member comes from here: the setup below creates projects under that
 * member's id, so it must run before any card is rendered.
 */
const emulator = withAppService({ signIn: true });

/**
 * Project ids by name, filled before the first test. The ids exist only at run time, so read this
 * inside test bodies, not while the tests are being declared.
 */
let projects: Record<string, string>;
beforeAll(async () => {
  const { userId } = emulator.state.signedIn;
  projects = Object.fromEntries(['Hub', 'Dice', 'Quiz'].map((name) => [name, emulator.state.zephynProjects.create(userId, { name }).id]));
  // Runs after the creations, because the card and its sheet name projects from the member's list.
  await listProjects();
});
afterEach(() => {
  // Unmounting clears the drawn card and sheet, but the open sheet itself is held in a store
  // outside React. Without the next step it would still be open when the following test starts.
  cleanup();
  act(() => hideAllActionSheets());
});

/** The open sheet, drawn as the presenter would draw it. */
function renderTopSheet() {
  // No presenter is mounted here, so the sheet's element is rendered as a second root beside the
  // card. The queries returned by `render` search the whole document body, not only the sheet.
  const top = ActionSheetStore.getContent();
  if (top?.element == null) throw new Error('no sheet is open');
  return render(top.element);
}

describe('the app build request card', () => {
  it('picking a project in the sheet sets it as the target, and the sheet closes', () => {
    render(<ZephynAppBuildRequestCard projectId={projects.Hub!} request={parseZephynAppBuildRequest({ id: 'b1' })!} answerable />);
    // Answerable alone is not enough to confirm: no target has been picked yet.
    expect(screen.getByTestId<HTMLButtonElement>('zephyn-app-build-request-confirm').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('zephyn-app-build-request-choose'));
    expect(ActionSheetStore.getContent()?.stackingBehavior).toBe('stack');
    const sheet = renderTopSheet();
    // Hub is the project the card itself belongs to, so it is not offered.
    expect(sheet.queryByTestId(`zephyn-project-sheet-${projects.Hub!}`)).toBeNull();
    act(() => {
      fireEvent.click(sheet.getByTestId(`zephyn-project-sheet-${projects.Quiz!}`));
    });
    // Only the store's entry is gone; the copy drawn by the helper stays mounted until cleanup.
    expect(ActionSheetStore.getContent()).toBeNull();
    expect(screen.getByTestId('zephyn-app-build-request-target').textContent).toBe('Build in Quiz');
    expect(screen.getByTestId('zephyn-app-build-request-confirm').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('offers only the projects the request names, and shows the one the agent builds in', () => {
    render(<ZephynAppBuildRequestCard projectId={projects.Hub!} request={parseZephynAppBuildRequest({ id: 'b2', project_ids: [projects.Dice] })!} answerable />);
    fireEvent.click(screen.getByTestId('zephyn-app-build-request-choose'));
    const sheet = renderTopSheet();
    // The pattern matches only row test ids that end in digits. Comparing the whole list proves
    // that Quiz, which the request does not name, is filtered out.
    expect(sheet.getAllByTestId(/^zephyn-project-sheet-\d+$/).map((row) => row.textContent)).toEqual(['Dice']);
    cleanup();
    // The same request id, now with a target, takes the card's settled branch even though
    // `answerable` is still true.
    render(<ZephynAppBuildRequestCard projectId={projects.Hub!} request={parseZephynAppBuildRequest({ id: 'b2', target_project_id: projects.Dice })!} answerable />);
    expect(screen.getByTestId('zephyn-app-build-request-chosen').textContent).toBe('Building in Dice');
  });
});
