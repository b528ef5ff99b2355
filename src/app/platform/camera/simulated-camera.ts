/*
 * Stands in for the device camera: a request is journalled, passes through a device step, and then
 * ends with the oldest queued outcome, or with a picture when the queue is empty. Pictures are
 * drawn on a canvas and returned as bare base64 JPEG data. The constructor hands the instance to
 * the control installer, and `next` fills the queue that `getPicture` empties.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { installCameraControl } from './camera-control';
import {
  CAMERA_CANCELLED,
  CAMERA_FAILED,
  CameraError,
  CameraOptions,
  CameraPort,
  CameraSource,
} from './camera.port';

/** How the next picture request ends. */
export type CameraOutcome = 'picture' | 'cancel' | { error: string };

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The phone's camera and gallery: each request is journalled ("camera") and answered with a drawn
 * picture carrying a running number, so that two pictures differ. Tests pick the next outcomes.
 */
@Injectable()
export class SimulatedCamera implements CameraPort {
  private readonly device = inject(DeviceSimulation);
  private readonly outcomes: CameraOutcome[] = [];
  private taken = 0;

  constructor() {
    installCameraControl(this);
  }

  async getPicture(options: CameraOptions): Promise<string> {
    // Missing options, or a source other than CAMERA, count as the gallery.
    const source = options?.sourceType === CameraSource.CAMERA ? 'camera' : 'gallery';
    this.device.record('camera', { source, options: { ...options } });
    await this.device.step('camera.getPicture', source);
    // Taken after the step, so a step that rejects leaves the outcome queued for the following
    // request.
    const outcome = this.outcomes.shift() ?? 'picture';
    if (outcome === 'cancel') throw error(CAMERA_CANCELLED, 'No Image Selected');
    if (outcome !== 'picture') throw error(CAMERA_FAILED, String(outcome.error));
    // Cancelled and failed requests use up no number: picture, cancel, picture gives #1 and #2.
    this.taken += 1;
    return draw(this.taken, source);
  }

  async cleanup(): Promise<void> {
    this.device.record('camera', { op: 'cleanup' });
    await this.device.step('camera.cleanup');
  }

  next(outcome: CameraOutcome): void {
    this.outcomes.push(outcome);
  }
}

function error(code: number, message: string): CameraError {
  return { code, message };
}

function draw(number: number, source: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 200;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw error(CAMERA_FAILED, 'No picture could be drawn');
  ctx.fillStyle = number % 2 ? '#d9e8f5' : '#f5e6d9';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#223';
  ctx.font = 'bold 36px sans-serif';
  ctx.fillText(`#${number}`, 24, 80);
  ctx.font = '20px sans-serif';
  ctx.fillText(source, 24, 130);
  const url = canvas.toDataURL('image/jpeg', 0.9);
  // A browser that cannot encode JPEG answers `toDataURL` with a PNG URL, which must not be passed
  // off as JPEG data.
  if (!url.startsWith(JPEG_PREFIX)) throw error(CAMERA_FAILED, 'No picture could be drawn');
  return url.slice(JPEG_PREFIX.length);
}
