// What the trips use of the offer search, in one place: the range rules each card keeps and the
// category icons.
export { DatetimeRangePickerService } from '../search';
export { CategoryIconMapperService } from '../core/services/category-icon-mapper.service';
