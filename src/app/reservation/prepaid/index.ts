// The prepaid rides alone, for the start page and the search, which show its info box: the
// floor's index brings its other services and widgets along.
export { VelkaroService } from './velkaro.service';
export { VelkaroInfoComponent } from './velkaro-info.component';
