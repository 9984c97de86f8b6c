interface VirtualKeyboardLike {
  hide(): void;
}

/**
 * Asks the browser to hide the on-screen keyboard while the field keeps its
 * focus: only the VirtualKeyboard API can (for fields whose keyboard policy is
 * manual); where it is missing, this does nothing.
 */
export async function closeKeyboard(): Promise<void> {
  (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard?.hide();
}

/** Takes the focus away from the focused element, which closes the keyboard; nothing when none has it. */
export function closekeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
