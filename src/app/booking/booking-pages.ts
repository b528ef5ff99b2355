// The booking's routed pages that the route table loads by name.
export { SlidesPage } from './usage/slides.page';
