/*
 * Keeps the named groups of people that belong to a subscription: create, read, change, delete and
 * list. Groups of all subscriptions share one map in the world, so each handler narrows it to the
 * path's subscription, either by filtering or through groupOf. At most one group per subscription
 * is the default, which holds because clearDefault runs before a group is made the default.
 */
import { checkRoom, LIST_LIMITS } from '../model/account';
import { forbidden, notFound } from '../model/errors';
import type { Group } from '../model/types';
import type { World } from '../model/world';
import { groupView } from '../model/views';
import { route, SUBSCRIPTION_PATH as S, type Ctx, type Route } from './kit';
import {
  arr,
  bool,
  dateTime,
  int,
  intOrNull,
  obj,
  query,
  str,
  text,
  type TypeOf,
} from './typed-schema';

/**
 * Used for creating and changing. The group's id is not taken from this body: a new group gets one
 * from nextId, an existing one is found by the path.
 */
const groupBody = obj(
  {
    id: intOrNull(),
    name: text(1, 100),
    is_default: bool(),
    people: arr(obj({ id: int(), first_name: str(100), last_name: str(100) }, ['id']), 100),
  },
  ['name'],
);

function groupOf(c: Ctx<unknown, unknown>): Group {
  const sub = c.subscription();
  const g = c.w.groups.get(Number(c.params.groupId));
  if (!g) return notFound(`Group ${c.params.groupId}`);
  // An unknown id gives not found, while a group of another subscription is forbidden, even if the
  // same user owns both.
  if (g.subscriptionId !== sub.id) forbidden();
  return g;
}

type GroupBody = TypeOf<typeof groupBody>;

/**
 * Names are optional in the body but not in a stored person, so absent ones become empty strings.
 */
const peopleOf = (people: NonNullable<GroupBody['people']>): Group['people'] =>
  people.map((p) => ({ id: p.id, first_name: p.first_name ?? '', last_name: p.last_name ?? '' }));

/** A subscription has one default group at most. */
function clearDefault(w: World, subscriptionId: number): void {
  for (const o of w.groups.values()) if (o.subscriptionId === subscriptionId) o.is_default = false;
}

export function groupRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${S}/groups`,
      body: groupBody,
      handler: (c) => {
        const sub = c.subscription();
        // Counts the groups before the new one exists, so a refusal here uses up no id and stores
        // nothing.
        checkRoom(
          [...c.w.groups.values()].filter((g) => g.subscriptionId === sub.id).length,
          LIST_LIMITS.groupsPerSubscription,
          'groups',
        );
        const g: Group = {
          id: c.w.nextId('group', 8500),
          subscriptionId: sub.id,
          name: c.body.name,
          is_default: c.body.is_default ?? false,
          people: peopleOf(c.body.people ?? []),
        };
        // The new group is not in the map yet, so clearing can't reset its own flag.
        if (g.is_default) clearDefault(c.w, sub.id);
        c.w.groups.set(g.id, g);
        return groupView(g);
      },
    }),
    route({
      method: 'DELETE',
      path: `${S}/groups/{groupId}`,
      handler: (c) => {
        const g = groupOf(c);
        c.w.groups.delete(g.id);
        return { id: g.id };
      },
    }),
    route({ method: 'GET', path: `${S}/groups/{groupId}`, handler: (c) => groupView(groupOf(c)) }),
    route({
      method: 'GET',
      path: `${S}/groups/people`,
      query: query({ dueDateTime: dateTime(), group_id: int() }),
      // Fastify prefers the fixed segment people over {groupId}, so this route is reached whatever
      // the order of registration. A group_id of another subscription gives an empty list, not a
      // refusal.
      handler: (c) => {
        const sub = c.subscription();
        const gs = [...c.w.groups.values()].filter(
          (g) =>
            g.subscriptionId === sub.id &&
            (c.query.group_id === undefined || g.id === c.query.group_id),
        );
        return { people: gs.flatMap((g) => g.people) };
      },
    }),
    route({
      method: 'GET',
      path: `${S}/groups`,
      query: query({ dueDateTime: dateTime(), skip_people: bool() }),
      handler: (c) => {
        const sub = c.subscription();
        const gs = [...c.w.groups.values()].filter((g) => g.subscriptionId === sub.id);
        // Keyed by person id, so someone in two groups is listed once, with the names from the
        // later group. It is built from the stored groups, so skip_people doesn't empty it.
        const people = new Map(gs.flatMap((g) => g.people).map((p) => [p.id, p]));
        return {
          groups: gs.map((g) => ({
            ...groupView(g),
            ...(c.query.skip_people ? { people: [] } : {}),
          })),
          default_group_id: gs.find((g) => g.is_default)?.id ?? null,
          available_people: [...people.values()],
        };
      },
    }),
    route({
      method: 'PUT',
      path: `${S}/groups/{groupId}`,
      body: groupBody,
      handler: (c) => {
        const g = groupOf(c);
        // This also clears the flag of g itself, which the assignment below sets again; the order
        // matters.
        if (c.body.is_default) clearDefault(c.w, g.subscriptionId);
        // Changes the stored object in place, so no set on the map is needed. Absent people or
        // is_default keep their old value, while an empty people list removes everyone.
        Object.assign(g, {
          name: c.body.name,
          is_default: c.body.is_default ?? g.is_default,
          people: c.body.people ? peopleOf(c.body.people) : g.people,
        });
        return groupView(g);
      },
    }),
  ];
}
