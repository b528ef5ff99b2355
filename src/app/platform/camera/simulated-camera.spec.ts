/*
 * Checks the two failing ends of a picture request through the injected port: an outcome is
 * queued, a picture is asked for, and the rejection and the journal are compared. A request that
 * ends in failure must still be journalled with its options.
 */
import { TestBed } from '@angular/core/testing';
import { rejectionOf, useDevice } from '../device/testing';
import {
  CAMERA,
  CAMERA_CANCELLED,
  CAMERA_FAILED,
  CameraOptions,
  CameraSource,
} from './camera.port';
import { SimulatedCamera } from './simulated-camera';

const OPTIONS: CameraOptions = {
  quality: 100,
  destinationType: 'DATA_URL',
  encodingType: 'JPEG',
  mediaType: 'PICTURE',
  sourceType: CameraSource.CAMERA,
};

describe('CAMERA', () => {
  it.each([
    ['cancel', { code: CAMERA_CANCELLED, message: 'No Image Selected' }],
    [{ error: 'broken' }, { code: CAMERA_FAILED, message: 'broken' }],
  ] as const)('%o rejects with its own code and journals the request', async (outcome, error) => {
    const device = useDevice();
    const camera = TestBed.inject(CAMERA) as SimulatedCamera;
    // Queued before the request, because an empty queue would end it with a picture.
    camera.next(outcome);
    expect(await rejectionOf(camera.getPicture(OPTIONS))).toEqual(error);
    expect(device.recorder.journal('camera')).toEqual([
      expect.objectContaining({ source: 'camera', options: OPTIONS }),
    ]);
  });
});
