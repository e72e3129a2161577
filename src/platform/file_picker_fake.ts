// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type FilePicker, type PickedFile } from './file_picker';

/** In-memory picker for tests: hands out the queued answers one by one. */
export function fakeFilePicker(answers: (PickedFile | null)[] = []): FilePicker & { calls: { extensions: string[] }[] } {
  const calls: { extensions: string[] }[] = [];
  return {
    calls,
    async pickFile(options) {
      calls.push(options);
      return answers.shift() ?? null;
    },
  };
}
