import { from, map, mergeMap, Observable, OperatorFunction, scan } from 'rxjs';
import { NetworkRequest } from './network-request';

/**
 * The entries of each `required` list that were not in the previous one, by identity. The reducer
 * keeps present entries as the same records, so every request comes out once, when it enters.
 */
export function newRequestsOnly(): OperatorFunction<NetworkRequest[], NetworkRequest[]> {
  return (source: Observable<NetworkRequest[]>) =>
    source.pipe(
      scan(
        (acc, list) => ({
          previous: list,
          fresh: list.filter((request) => !acc.previous.includes(request)),
        }),
        { previous: [] as NetworkRequest[], fresh: [] as NetworkRequest[] },
      ),
      map((acc) => acc.fresh),
    );
}

export function flattenRequests(): OperatorFunction<NetworkRequest[], NetworkRequest> {
  return (source: Observable<NetworkRequest[]>) => source.pipe(mergeMap((list) => from(list)));
}
