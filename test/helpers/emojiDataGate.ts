// Holds the standard emoji data back until a test lets it through, for tests
// of what is drawn before it is in. A test file mocks the data module with
// `heldEmojiData` and unmocks EmojiUtils (which test/setup.ts preloads):
//   vi.unmock('./EmojiUtils.ts');
//   vi.mock('./EmojiData.ts', async (importOriginal) => (await import('.../emojiDataGate.ts')).heldEmojiData(importOriginal));
let open: () => void = () => undefined;
const opened = new Promise<void>((resolve) => (open = resolve));

/** Lets the held data through. */
export function releaseEmojiData(): void {
  open();
}

/** The data module, once released. */
export async function heldEmojiData<T>(importOriginal: () => Promise<T>): Promise<T> {
  await opened;
  return importOriginal();
}
