import type { AppState } from '../app-state';
import { RequestContext, requestContext } from '../selectors/account.selectors';
import { selectReservationById } from '../selectors/entity.selectors';
import { isRec, Rec } from './query-handler-base';

/** A reservation made for an administered person: it carries the person and the subscription. */
export function isAdministeredPersonReservation(reservation: unknown): boolean {
  return (
    isRec(reservation) &&
    reservation['subscription_id'] !== undefined &&
    reservation['subscription_id'] !== null &&
    isRec(reservation['ep'])
  );
}

function cachedReservation(id: unknown, state: AppState): Rec | undefined {
  if (id === undefined || id === null) {
    return undefined;
  }
  const reservation = selectReservationById(id as number)(state);
  return isAdministeredPersonReservation(reservation) ? (reservation as Rec) : undefined;
}

/** Calls on an administered person's reservation go to that person's account. */
export function reservationServiceContext(id: unknown, state: AppState): RequestContext {
  const context = requestContext(state);
  const reservation = cachedReservation(id, state);
  if (!reservation) {
    return context;
  }
  return {
    ...context,
    userId: (reservation['ep'] as Rec)['id'] as number,
    subscriptionId: reservation['subscription_id'] as number,
  };
}

/** The answer keeps the owner of the cached reservation. */
export function attachReservationOwner(id: unknown, state: AppState, answer: unknown): unknown {
  const reservation = cachedReservation(id, state);
  if (!reservation || !isRec(answer)) {
    return answer;
  }
  return { ...answer, ep: reservation['ep'], subscription_id: reservation['subscription_id'] };
}

export function normalizeReservationQuery<Q>(query: Q): Q | undefined {
  if (!isRec(query)) {
    return undefined;
  }
  return { ...query, locations: Array.isArray(query['locations']) ? query['locations'] : [] } as Q;
}
