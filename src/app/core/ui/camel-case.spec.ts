import { toCamelCase } from './camel-case';

describe('toCamelCase', () => {
  it.each([
    ['menu-toggle', 'menuToggle'],
    ['TOOLBAR', 'toolbar'],
    ['HOME-page', 'homePage'],
    ['skipNextTime', 'skipNextTime'],
    ['filter-option', 'filterOption'],
    [3, '3'],
    ['IDCard', 'idCard'],
    ['Zürich', 'zurich'],
    ["don't", 'dont'],
    ['abc123def', 'abc123Def'],
  ])('%j gives %s', (input, expected) => {
    expect(toCamelCase(input)).toBe(expected);
  });
});
