import { ShortloopServiceApi } from './shortloop-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'authenticateAccessDevice',
    args: [
      'de',
      'session-token-1',
      {
        probe: 'authenticateAccessDevice',
      },
    ],
    method: 'POST',
    url: '/private/shortloop/authenticateaccessdevice',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'authenticateAccessDevice',
    },
    answer: {
      answer: 'authenticateAccessDevice',
    },
  },
  {
    operation: 'getConvadisAppKey',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/shortloop/convadis/appkey',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getConvadisAppKey',
    },
  },
  {
    operation: 'insertShortLoopLog',
    args: [
      'de',
      'session-token-1',
      {
        logs: [
          {
            action: 'UNLOCK',
            action_date: '2027-01-05T10:00:00.000Z',
            error_code: null,
            platform: 'android',
            reservation_id: 42,
            sdk_version: 'Unknown',
            technology: 'BLE',
            vendor_error_code: null,
            vendor_error_message: null,
          },
        ],
      },
    ],
    method: 'POST',
    url: '/private/shortloop/logs',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      logs: [
        {
          action: 'UNLOCK',
          action_date: '2027-01-05T10:00:00.000Z',
          error_code: null,
          platform: 'android',
          reservation_id: 42,
          sdk_version: 'Unknown',
          technology: 'BLE',
          vendor_error_code: null,
          vendor_error_message: null,
        },
      ],
    },
    answer: null,
  },
];

describe('ShortloopServiceApi', () => {
  const run = useClassicApi(ShortloopServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
