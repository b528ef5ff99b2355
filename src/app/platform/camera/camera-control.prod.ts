import type { SimulatedCamera } from './simulated-camera';

// Production builds replace the camera's control module with this one: nothing outside steers it.
export function installCameraControl(_camera: SimulatedCamera): void {
  // No control in production.
}
