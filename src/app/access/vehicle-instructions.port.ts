import { VehicleInstructionAction } from '../core/constants/app-records';
import { isInversUnit } from '../reservation';
import type { OnboardUnit } from './shortloop.types';

// The modal of the vehicle instructions: what the trip pages open it with.
export { VehicleInstructionAction };

export enum VehicleInstructionType {
  OTA_UNLOCK = 'ota-unlock',
  INVERS_UNLOCK = 'invers-unlock',
  INVERS_TERMINATE = 'invers-terminate',
}

/** The modal's parameter. */
export interface VehicleInstructionOptions {
  action: VehicleInstructionAction;
  obu?: OnboardUnit | null;
}

/** Only INVERS units have pictures of their own; every other unit shows how to open by card. */
export function instructionType(
  options: VehicleInstructionOptions | null | undefined,
): VehicleInstructionType {
  if (!isInversUnit(options?.obu)) return VehicleInstructionType.OTA_UNLOCK;
  return options?.action === VehicleInstructionAction.TERMINATE
    ? VehicleInstructionType.INVERS_TERMINATE
    : VehicleInstructionType.INVERS_UNLOCK;
}
