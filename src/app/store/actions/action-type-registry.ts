const registeredTypes = new Set<string>();

/**
 * Records an action type once for the whole app. A second registration means two families claim
 * the same string, which would make their actions indistinguishable, so it stops start-up.
 */
export function registerActionType<T extends string>(type: T): T {
  if (registeredTypes.has(type)) {
    throw new Error('Action type ' + '"' + type + '"' + ' is not unqiue' + '"');
  }
  registeredTypes.add(type);
  return type;
}

/** Every type registered so far, in registration order. */
export function registeredActionTypes(): readonly string[] {
  return [...registeredTypes];
}
