// The browser's clipboard. It needs a secure page (https or localhost) and, in most
// browsers, a user gesture; otherwise writeText rejects.

async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('This browser offers no clipboard');
  await navigator.clipboard.writeText(text);
}

export const clipboard = { copyText };
