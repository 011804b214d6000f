// @node-shell
// @vitest-environment jsdom
// The builder composer against the worker stand-in's files: a stored file
// picked from the suggestions takes the place of the typed query as a pill
// and one space, the message carries the file's markup, an image pill shows
// the image once its URL arrives, and a message waits for its uploads. The
// agent's socket is not opened here (the socket client and jsdom's events do
// not mix); the message shows in the chat as it would go out.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../../test/helpers/zephynWorker.ts';
import { clearMediaTickets } from '../../connection/zephynMediaTickets.ts';
import { createProject } from '../../projects/ZephynProjectActionCreators.ts';
import { ZEPHYN_CHAT_SLOT } from '../ZephynAttachmentDraftStore.ts';
import { addZephynAttachmentDrafts, discardProject } from '../zephynAttachmentDrafts.ts';
import ZephynChatStore from '../ZephynChatStore.ts';
import { ZephynChatComposer } from './ZephynChatComposer.tsx';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

let project: string;
let counter = 0;

beforeEach(async () => {
  clearMediaTickets();
  counter += 1;
  project = await createProject({ name: `Composer ${counter}` });
});
afterEach(() => {
  cleanup();
  discardProject(project);
});

const sent = () => ZephynChatStore.getMessages(project).filter((message) => message.role === 'user');

const field = () => screen.getByTestId<HTMLTextAreaElement>('zephyn-composer-input');

/** Types the whole text with the caret at its end, as the field reports it. */
function type(text: string): void {
  const input = field();
  fireEvent.change(input, { target: { value: text } });
  input.setSelectionRange(text.length, text.length);
  fireEvent.select(input);
}

describe('the builder composer', () => {
  it('a picked file replaces the query by its pill and one space, and the message carries its markup', async () => {
    const fileId = worker().files.seedStored(project, { name: 'notes.txt', content_type: 'text/plain' });
    render(<ZephynChatComposer projectId={project} />);
    type('Read @no');
    const suggestion = await screen.findByTestId('zephyn-suggestion-file');
    expect(suggestion.textContent).toContain('notes.txt');

    fireEvent.click(suggestion);
    expect(field().value).toBe('Read notes.txt ');
    expect([field().selectionStart, field().selectionEnd]).toEqual([15, 15]);
    expect(screen.queryByTestId('zephyn-composer-suggestions')).toBeNull();

    type('Read notes.txt and sum it up');
    fireEvent.click(screen.getByTestId('zephyn-composer-send'));
    expect(sent().map((message) => message.content)).toEqual([`Read <file:${fileId}> and sum it up`]);
    expect(field().value).toBe('');
  });

  it("an image file's pill shows the image once its URL is known", async () => {
    worker().files.seedStored(project, { name: 'logo.png', content_type: 'image/png', bytes: Buffer.from('png') });
    render(<ZephynChatComposer projectId={project} />);
    type('@lo');
    fireEvent.click(await screen.findByTestId('zephyn-suggestion-file'));
    expect(field().value).toBe('logo.png ');
    await screen.findByTestId('zephyn-composer-pill-image');
    expect(worker().requests().some((request) => request.path.endsWith('/url') && request.status === 200)).toBe(true);
  });

  it('Enter sends, Shift+Enter does not, and nothing goes while a file uploads', async () => {
    render(<ZephynChatComposer projectId={project} />);
    let pending!: Promise<void>;
    act(() => {
      pending = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [{ name: 'big.zip', size: 4, type: 'application/zip', data: new Uint8Array(4) }]).done;
    });
    expect(screen.getByLabelText('Uploading big.zip')).toBeTruthy();
    type('Ship it');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(sent()).toEqual([]);

    await act(() => pending);
    await waitFor(() => expect(screen.getByLabelText('Attachment big.zip')).toBeTruthy());
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    expect(sent()).toEqual([]);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(sent()).toMatchObject([{ content: 'Ship it', attachments: [{ id: expect.stringMatching(/^att_/) as unknown, name: 'big.zip' }] }]);
    expect(screen.queryByLabelText('Attachment big.zip')).toBeNull();
  });
});
