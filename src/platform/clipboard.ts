// The system clipboard: puts a text on it.
import * as Clipboard from 'expo-clipboard';

/** Resolves once the text is on the clipboard; rejects when the system refused it. */
async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (!done) throw new Error('The clipboard refused the text');
}

export const clipboard = { copyText };
