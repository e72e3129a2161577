// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type VideoRecorder } from './video_recorder';

/** Test recorder: an empty stream and a recording of the given bytes. */
export function fakeVideoRecorder(bytes = new Uint8Array([1, 2, 3])): VideoRecorder {
  return {
    async open() {
      return { getTracks: () => [] } as unknown as MediaStream;
    },
    record() {
      return { stop: async () => ({ blob: new Blob([bytes], { type: 'video/mp4' }), extension: 'mp4' }) };
    },
  };
}
