import { InjectionToken } from '@angular/core';

export enum CameraSource {
  PHOTOLIBRARY = 0,
  CAMERA = 1,
}

export interface CameraOptions {
  quality: number;
  /** Only base64 data is answered. */
  destinationType: 'DATA_URL';
  encodingType: 'JPEG';
  mediaType: 'PICTURE';
  sourceType: CameraSource;
}

/** The rejection code when the user backs out without a picture. */
export const CAMERA_CANCELLED = 20;
/** The rejection code for a camera that failed. */
export const CAMERA_FAILED = 21;

export interface CameraError {
  code: number;
  message: string;
}

export interface CameraPort {
  /** One picture from the camera or the gallery, as base64 JPEG data (no data-address prefix). */
  getPicture(options: CameraOptions): Promise<string>;
  /** Removes the temporary files the camera left. */
  cleanup(): Promise<void>;
}

export const CAMERA = new InjectionToken<CameraPort>('CAMERA');
