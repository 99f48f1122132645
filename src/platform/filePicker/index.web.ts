/*
 * Opens the browser's file dialog through a temporary hidden input and resolves with the chosen
 * file, or with null.
 */
import type { PickAudioFile } from './types';

export type { PickAudioFile, PickedFile } from './types';

/** The browser's own file chooser, for audio; must be called from a press. */
export const pickAudioFile: PickAudioFile = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, content: { blob: file } } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Without this, dismissing the dialog would leave the promise pending and the input in the
    // page.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
