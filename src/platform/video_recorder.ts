/** Camera video recording. */
export interface Recording {
  /** ends the recording with its bytes and the file extension that fits them */
  stop(): Promise<{ blob: Blob; extension: string }>;
}

export interface VideoRecorder {
  /** the camera's picture (and microphone) for the preview and the recording */
  open(options: { lens: 'back' | 'front'; audio: boolean }): Promise<MediaStream>;
  record(stream: MediaStream): Recording;
}

function pickType(): { mimeType: string; extension: string } {
  const types: [string, string][] = [['video/mp4', 'mp4'], ['video/webm;codecs=vp8,opus', 'webm'], ['video/webm', 'webm']];
  for (const [mimeType, extension] of types) {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType)) return { mimeType, extension };
  }
  return { mimeType: '', extension: 'webm' };
}

/** Browser: getUserMedia with the back camera at a very high resolution, MediaRecorder. */
export const webVideoRecorder = {
  async open({ lens, audio }) {
    const video: MediaTrackConstraints = { facingMode: lens === 'back' ? 'environment' : 'user', width: { ideal: 1920 }, height: { ideal: 1080 } };
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio });
    } catch (e) {
      // a phone without a microphone still records the picture
      if (audio) return navigator.mediaDevices.getUserMedia({ video, audio: false });
      throw e;
    }
  },
  record(stream) {
    const { mimeType, extension } = pickType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.start(250);
    return {
      stop: () =>
        new Promise((resolve) => {
          recorder.onstop = () => resolve({ blob: new Blob(chunks, { type: recorder.mimeType || mimeType || 'video/webm' }), extension });
          recorder.stop();
        }),
    };
  },
} satisfies VideoRecorder;
