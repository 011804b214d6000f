// The engine's group stand-in in Chromium: its key packages, commits and
// welcomes are taken by the same stand-in in Node, and Node's by the page's.
import { expect, it } from 'vitest';
import { checkKeyPackage, splitCommitWelcome, VoiceGroupStandIn } from '../../shell/native/VoiceGroupStandIn.ts';
import { newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';
// The page's window.voiceGroupStandIn.
import type {} from './harness/voiceGroup.ts';

const e2e = useAppStack({ root: 'harness' });

it('makes key packages and commits in the browser that Node checks, and takes a Node member\'s key package', async () => {
  const page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}voiceGroup.html`);
  // The later evaluate asserts this global with `!`, so it has to be set before the page code
  // runs.
  await page.waitForFunction(() => window.voiceGroupStandIn != null, null, { timeout: 30_000 });
  const joiner = await VoiceGroupStandIn.create('13');
  // The joiner prepares its epoch before its key package is made, as the founder does before it
  // takes the proposal.
  joiner.prepareEpoch(1, 1);
  const joinerPackage = await joiner.keyPackage();

  // In the page: A founds a group and commits the Node member's add.
  const fromPage = await page.evaluate(async (packageBytes) => {
    // An evaluated function cannot see this module's imports, so the page's own copies come from
    // window under other names.
    const { VoiceGroupStandIn: Group, checkKeyPackage: check, writeProposals: propose, splitCommitWelcome: split } = window.voiceGroupStandIn!;
    const founder = await Group.create('11');
    founder.prepareEpoch('1', 1);
    const bytes = Uint8Array.from(packageBytes);
    // `check` decodes the Node member's package, and the add proposal carries both that result and
    // the raw bytes.
    const commitWelcome = await founder.processProposals(propose(1, [{ type: 'add', keyPackage: await check(bytes), bytes }]));
    // The founder takes only the commit half of its own message; the joiner needs the welcome
    // half.
    const result = await founder.processCommit(split(commitWelcome).commit);
    // Byte arrays leave the page as plain number lists, which Node rebuilds with Uint8Array.from.
    return { keyPackage: [...(await founder.keyPackage())], commitWelcome: [...commitWelcome], publicKey: [...founder.publicKey], members: [...result.roster.keys()].sort() };
  }, [...joinerPackage]);

  expect(fromPage.members).toEqual(['11', '13']);
  expect(await checkKeyPackage(Uint8Array.from(fromPage.keyPackage))).toEqual({ protocolVersion: 1, userId: '11', publicKey: Uint8Array.from(fromPage.publicKey) });
  const { welcome } = splitCommitWelcome(Uint8Array.from(fromPage.commitWelcome));
  // The welcome goes to the same joiner instance whose key package was added.
  const joined = await joiner.processWelcome(welcome!);
  // Both sides prepared with 1, and the joiner enters at epoch 2 through the add.
  expect(joined.epoch).toBe(2);
  expect(joined.roster.get('11')).toEqual(Uint8Array.from(fromPage.publicKey));
  expect(joined.roster.get('13')).toEqual(joiner.publicKey);
});
