let lastContainer = 0;

/**
 * The id of a new map container. The one native map is lent to its container by id, so every
 * page that shows it takes its id from this one counter: a page kept hidden below another must
 * never carry the same id as the page in front.
 */
export function nextMapContainerId(): string {
  return `map-container${++lastContainer}`;
}
