// The free-floating service alone, for the start-up providers: the trips' index brings the
// reservation strip and its cards with it, which only the pages that show them need.
export { FreeFloatingService } from './services/free-floating.service';
