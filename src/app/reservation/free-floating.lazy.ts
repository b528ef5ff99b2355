// The free-floating trip helpers alone, for the start-up code that loads them at their first call.
export { FreeFloatingService } from './free-floating/free-floating.service';
