// The platform's file pickers: the browser's file input. The camera source
// asks for the rear camera; files come back as chosen, not resized.

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The input's accept list: MIME types and extensions, "," separated. */
  accept: string;
  multiple?: boolean;
  /** Take a new picture or video with the rear camera instead of choosing a file. */
  camera?: boolean;
}

/** How long after the page regains focus a pick with no file counts as cancelled. */
const focusCancelMillis = 1000;

/** The files the user chose, in their order; empty when they cancel. */
export function pickFiles({ accept, multiple = false, camera = false }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const chosen = () => [...(input.files ?? [])];
    // Browsers without the input's cancel event: the page gets its focus back
    // when the picker closes, and a chosen file arrives shortly after.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(chosen()), focusCancelMillis);
    };

    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

/** One image from the camera or the gallery; null when the user cancels. */
export async function pickImage(source: ImageSource): Promise<File | null> {
  const [file] = await pickFiles({ accept: 'image/*', camera: source === 'camera' });
  return file ?? null;
}
