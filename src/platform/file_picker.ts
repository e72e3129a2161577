import { chooseFiles } from './file_input';

/** A document the user picked. */
export interface PickedFile {
  name: string;
  /** byte count as the picker reports it */
  size: number;
  file: Blob;
}

/** The platform's file picker for documents. */
export interface FilePicker {
  /** one file restricted to the extensions (without dots); null when the user picks nothing */
  pickFile(options: { extensions: string[] }): Promise<PickedFile | null>;
}

/** Browser and Android web view: a hidden file input (the Android web view serves it natively). */
export const webFilePicker = {
  async pickFile({ extensions }) {
    const files = await chooseFiles({ accept: extensions.map((e) => `.${e}`).join(','), multiple: false, testId: 'file-picker-input' });
    const f = files?.[0];
    return f ? { name: f.name, size: f.size, file: f } : null;
  },
} satisfies FilePicker;
