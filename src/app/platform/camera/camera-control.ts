import type { SimulatedCamera } from './simulated-camera';

const DEVICE_CONTROL_NAME = 'simulatedDevice';

/**
 * Adds `simulatedDevice.camera` for tests: the outcome of the next picture requests.
 * Production builds replace this module with a no-op.
 */
export function installCameraControl(camera: SimulatedCamera): void {
  const control = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    DEVICE_CONTROL_NAME
  ];
  if (control) control['camera'] = createCameraControl(camera);
}

export function createCameraControl(camera: SimulatedCamera) {
  return {
    next: (outcome: Parameters<SimulatedCamera['next']>[0]) => camera.next(outcome),
  };
}
