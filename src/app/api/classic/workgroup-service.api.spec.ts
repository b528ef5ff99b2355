/*
 * Checks that the work group search turns its positional arguments into the expected verb, URL,
 * headers and body.
 */
import { WorkgroupServiceApi } from './workgroup-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'searchFleetWorkGroup',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'searchFleetWorkGroup',
      },
    ],
    method: 'POST',
    url: '/private/users/5/workgroup/fleet/search',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'searchFleetWorkGroup',
    },
    answer: {
      answer: 'searchFleetWorkGroup',
    },
  },
];

// A new operation is covered by adding an entry to cases; nothing below has to change.
describe('WorkgroupServiceApi', () => {
  const run = useClassicApi(WorkgroupServiceApi);

  // The $ names are filled from the case's fields, so the title reads: searchFleetWorkGroup sends
  // POST /private/users/5/workgroup/fleet/search.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
