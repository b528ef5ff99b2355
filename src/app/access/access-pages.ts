// Vehicle access's routed pages, loaded lazily by the route table.
export { VehicleInstructionsPage } from './vehicle-instructions/vehicle-instructions.page';
