/*
 * Stores a subscription's search templates: listing, creating, replacing, deleting and choosing
 * the default. Create and replace share saveTemplate, which builds a complete new record and puts
 * it in the world's templates map. Routes that name a template resolve it through templateOf,
 * which checks that it belongs to the path's subscription. Both ways of setting a default first
 * clear the flag on the subscription's other templates, so at most one carries it.
 */
import { checkRoom, LIST_LIMITS } from '../model/account';
import { forbidden, notFound } from '../model/errors';
import type { Template } from '../model/types';
import { templateView } from '../model/views';
import { route, SUBSCRIPTION_PATH as S, type Ctx, type Route } from './kit';
import { arr, bool, int, intOrNull, obj, oneOf, schema, text, type TypeOf } from './typed-schema';

/**
 * Days run from 1 to 7, so 0 is rejected; null means no day is given.
 */
const weekday = () => schema<number | null>({ type: ['integer', 'null'], minimum: 1, maximum: 7 });
const timeOrNull = () => schema<string | null>({ type: ['string', 'null'], format: 'date-time' });
/**
 * The duration needs only its type; the day, time and minute fields may be left out whichever type
 * is chosen. 43200 minutes are 30 days. At least one vehicle category is required.
 */
const templateBody = obj(
  {
    id: intOrNull(),
    name: text(1, 50),
    is_default: bool(),
    locations: arr(
      obj(
        { id: int(), name: schema<string | null>({ type: ['string', 'null'], maxLength: 200 }) },
        ['id'],
      ),
      20,
    ),
    duration: obj(
      {
        type: oneOf(['FROM_CURRENT_TIME', 'TODAY_AT_TIME', 'WEEKDAY_WINDOW']),
        from_day_of_week: weekday(),
        from_time: timeOrNull(),
        minutes: schema<number | null>({ type: ['integer', 'null'], minimum: 1, maximum: 43200 }),
        to_day_of_week: weekday(),
        to_time: timeOrNull(),
      },
      ['type'],
    ),
    vehicle_categories: schema<number[]>({
      type: 'array',
      items: { type: 'integer' },
      minItems: 1,
      maxItems: 20,
    }),
    filter_options: arr(int(), 50),
    remark: schema<string | null>({ type: ['string', 'null'], maxLength: 100 }),
  },
  ['name', 'duration', 'vehicle_categories'],
);
type TemplateBody = TypeOf<typeof templateBody>;

function templateOf(c: Ctx<unknown, unknown>): Template {
  const sub = c.subscription();
  const t = c.w.templates.get(Number(c.params.templateId));
  // A missing template gives a not-found error, while one of another subscription is refused as
  // forbidden. Both calls throw, so the code after them can rely on t being the subscription's
  // own.
  if (!t) return notFound(`Template ${c.params.templateId}`);
  if (t.subscriptionId !== sub.id) forbidden();
  return t;
}

/** Saves a template with its stations' current names; one default per subscription. */
function saveTemplate(c: Ctx<TemplateBody>, existing?: Template) {
  const sub = c.subscription();
  const b = c.body;
  // Only a new template needs room; replacing one still works when the subscription has reached
  // its limit.
  if (!existing)
    checkRoom(
      [...c.w.templates.values()].filter((t) => t.subscriptionId === sub.id).length,
      LIST_LIMITS.templatesPerSubscription,
      'templates',
    );
  const id = existing?.id ?? c.w.nextId('template', 8000);
  // The client's name for a location is ignored in favour of the station's present one. One
  // unknown station rejects the whole request before anything is stored. Locations left out become
  // an empty list, even when replacing a template that had some.
  const locations = (b.locations ?? []).map((l) => {
    const st = c.w.stations.get(l.id);
    if (!st) return notFound(`Location ${l.id}`);
    return { id: st.id, name: st.name };
  });
  // Later entries win: the default filter list, then the stored template, then the body, then the
  // fixed fields. So omitted filter options keep their stored value, and an id in the body can't
  // redirect the save to another template.
  const t: Template = {
    filter_options: [],
    ...(existing ?? {}),
    ...b,
    id,
    subscriptionId: sub.id,
    name: b.name,
    locations,
    remark: b.remark ?? '',
    is_default: b.is_default ?? existing?.is_default ?? false,
  };
  // Runs before the new record is stored. It clears the flag on stored templates, including the
  // old version of this one, while t is a separate object and keeps its true.
  if (t.is_default)
    for (const o of c.w.templates.values()) if (o.subscriptionId === sub.id) o.is_default = false;
  c.w.templates.set(id, t);
  return templateView(t);
}

export function templateRoutes(): Route[] {
  return [
    route({
      method: 'GET',
      path: `${S}/templates`,
      handler: (c) => {
        const sub = c.subscription();
        return {
          templates: [...c.w.templates.values()]
            .filter((t) => t.subscriptionId === sub.id)
            .map(templateView),
        };
      },
    }),
    route({
      method: 'POST',
      path: `${S}/templates`,
      body: templateBody,
      handler: (c) => saveTemplate(c),
    }),
    route({
      method: 'PUT',
      path: `${S}/templates/{templateId}`,
      body: templateBody,
      // templateOf runs first as an argument, so ownership is settled before saveTemplate changes
      // anything.
      handler: (c) => saveTemplate(c, templateOf(c)),
    }),
    route({
      method: 'DELETE',
      path: `${S}/templates/{templateId}`,
      handler: (c) => {
        // Resolved first, so a template of another subscription can't be deleted by its id.
        const t = templateOf(c);
        c.w.templates.delete(t.id);
        return { id: t.id };
      },
    }),
    route({
      method: 'PUT',
      path: `${S}/templates/{templateId}/default/{defaultAction}`,
      answer: false,
      handler: (c) => {
        const t = templateOf(c);
        // SET makes this template the default; any other action only removes its own flag, which
        // can leave the subscription with no default.
        const set = c.params.defaultAction === 'SET';
        if (set)
          for (const o of c.w.templates.values())
            if (o.subscriptionId === t.subscriptionId) o.is_default = false;
        // Must follow the loop, which also clears the flag on this very template.
        t.is_default = set;
      },
    }),
  ];
}
