/** One ready-made About text. */
export interface Module {
  title: string;
}

/** Shown as written, never translated. */
export const aboutPresets: readonly Module[] = [
  'At work', 'Available', 'Busy', 'At Office', 'Battery about to die', 'In a metting', 'At the gym', 'Sleeping',
].map((title) => ({ title }));
