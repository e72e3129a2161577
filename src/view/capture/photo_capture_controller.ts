import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CameraController, ResolutionPreset } from '../../platform/camera';
import { fileItem, type MediaItem } from '../../platform/media_store';
import { platform } from '../../platform';

export type PhotoCaptureStatus = 'opening' | 'ready' | 'taking' | 'review' | 'failed';

/** JPEG quality of a captured photo, as a phone camera writes it */
export const kCaptureQuality = 95;

/** A captured photo's name: the camera's, with the JPEG extension it is written in. */
export function capturedName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || `IMG_${Date.now()}`}.jpg`;
}

/**
 * Drives the photo capture page: the back camera (the first one where none faces back), flash off,
 * one picture, then review; confirming hands back the photo as a local file.
 */
export class PhotoCaptureController {
  status: PhotoCaptureStatus = 'opening';
  camera: CameraController | null = null;
  shot: File | null = null;
  error = '';
  private disposed = false;

  constructor(readonly preset: ResolutionPreset = 'high') {
    makeObservable<PhotoCaptureController, 'set'>(this, {
      status: observable,
      camera: observableRef,
      shot: observableRef,
      error: observable,
      set: action,
      retake: action,
    });
  }

  private set(patch: Partial<Pick<PhotoCaptureController, 'status' | 'camera' | 'shot' | 'error'>>): void {
    Object.assign(this, patch);
  }

  async open(): Promise<void> {
    let camera: CameraController | undefined;
    try {
      const cameras = await platform().camera.availableCameras();
      const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      if (!chosen) throw new Error('没有可用的相机');
      camera = platform().camera.createController(chosen, this.preset, { enableAudio: false });
      await camera.initialize();
      if (this.disposed) return void camera.dispose();
      await camera.setFlashMode('off').catch(() => undefined);
      this.set({ camera, status: 'ready' });
    } catch (e) {
      void camera?.dispose();
      if (!this.disposed) this.set({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
    }
  }

  async take(): Promise<void> {
    const camera = this.camera;
    if (!camera || this.status !== 'ready') return;
    this.set({ status: 'taking' });
    try {
      const picture = await camera.takePicture();
      const jpeg = await platform().imageCodec.encodeJpeg(picture.blob, kCaptureQuality);
      if (this.disposed) return;
      this.set({ status: 'review', shot: new File([jpeg], capturedName(picture.name), { type: 'image/jpeg' }) });
    } catch (e) {
      if (!this.disposed) this.set({ status: 'ready', error: e instanceof Error ? e.message : String(e) });
    }
  }

  retake(): void {
    this.shot = null;
    this.status = 'ready';
  }

  /** The reviewed photo as a local file; its path is what picture views show. */
  confirm(): MediaItem | null {
    const shot = this.shot;
    if (!shot) return null;
    return fileItem(shot, platform().localFiles.keep(shot), 0);
  }

  dispose(): void {
    this.disposed = true;
    void this.camera?.dispose();
  }
}
