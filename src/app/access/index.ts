// What the other features may use of vehicle access.
export * from './vehicle-access.ports';
export * from '../reservation/model/reservation-access';
export * from './vehicle-instructions/vehicle-instructions.types';
export { InteractionButtonComponent } from '../core/widgets/interaction-button.component';
