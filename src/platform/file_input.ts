/**
 * Opens the system's file chooser through a hidden file input. The input stays in the document
 * while the choice is open (tests set files on it directly); a new choice ends the previous one.
 * In the Android build the web view's chooser hook serves the same input.
 */

let pending: { input: HTMLInputElement; finish: (files: File[] | null) => void } | undefined;

export function chooseFiles(options: { accept: string; multiple: boolean; testId: string }): Promise<File[] | null> {
  pending?.finish(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    input.dataset.testid = options.testId;
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      if (pending?.input !== input) return;
      pending = undefined;
      input.remove();
      resolve(files);
    };
    pending = { input, finish };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      // a browser that refuses to open the chooser leaves the input waiting for files
    }
  });
}
