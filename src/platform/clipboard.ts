// The system clipboard, for copying a text the user long-pressed.

/** Puts the text on the clipboard; false when the browser has none or refuses. */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (!('clipboard' in navigator)) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
