// What other features use of vehicle access.
export * from './vehicle-access.ports';
export * from './vehicle-instructions/vehicle-instructions.types';
export { InteractionButtonComponent } from './widgets/interaction-button.component';
