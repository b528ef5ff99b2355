// The extras list for the booking pages.
export { AvailableExtrasComponent } from './available-extras.component';
export { ExtraModel } from './extra.model';
export type { AvailableExtra } from './extra.model';
