import { GroupServiceApi } from './group-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'createGroup',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'createGroup',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/groups',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createGroup',
    },
    answer: {
      answer: 'createGroup',
    },
  },
  {
    operation: 'deleteGroupById',
    args: [9, 5, 7, 'de', 'session-token-1'],
    method: 'DELETE',
    url: '/private/users/5/subscriptions/7/groups/9',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'deleteGroupById',
    },
  },
  {
    operation: 'getGroupById',
    args: [9, 5, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/groups/9',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getGroupById',
    },
  },
  {
    operation: 'getGroupPeople',
    args: [5, 7, 'de', 'session-token-1', '2027-01-05T10:00:00.000Z', 12],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/groups/people?dueDateTime=2027-01-05T10:00:00.000Z&group_id=12',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getGroupPeople',
    },
  },
  ...[
    [Number.MIN_VALUE, ''],
    [null, ''],
    [1, '?group_id=1'],
  ].map(([groupId, query]): OperationCase => ({
    operation: 'getGroupPeople',
    args: [5, 7, null, 'session-token-1', null, groupId],
    method: 'GET',
    url: `/private/users/5/subscriptions/7/groups/people${query}`,
    headers: {
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: { people: [] },
  })),
  {
    operation: 'getGroups',
    args: [5, 7, 'de', 'session-token-1', '2027-01-05T10:00:00.000Z', true],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/groups?dueDateTime=2027-01-05T10:00:00.000Z&skip_people=true',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getGroups',
    },
  },
  {
    operation: 'updateGroupById',
    args: [
      9,
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'updateGroupById',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/groups/9',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'updateGroupById',
    },
    answer: {
      answer: 'updateGroupById',
    },
  },
];

describe('GroupServiceApi', () => {
  const run = useClassicApi(GroupServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
