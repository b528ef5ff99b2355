import { TestBed } from '@angular/core/testing';
import { setupSearch } from '../../search/testing/search-testing';
import { CategoryIconMapperService } from './category-icon-mapper.service';

describe('CategoryIconMapperService', () => {
  it.each([
    ['a known key', { key: 4 }, 'm-icon-budget'],
    ['an unknown key', { key: 99 }, 'm-icon-default'],
    ['no category', undefined, 'm-icon-default'],
  ])('gives %s its icon', (_n, category, icon) => {
    setupSearch();
    expect(TestBed.inject(CategoryIconMapperService).getCategoryIconClass(category)).toBe(icon);
  });
});
