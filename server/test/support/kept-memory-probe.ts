// Keeps what the stand-ins keep of 40 requests with a 1 MB text and prints how many MB of heap
// that holds after a full collection. Run in a process of its own, with --expose-gc.
import { ControlState, journalBody } from '../../src/control/control-state';
import { knownMapEvent } from '../../src/services/customer-services-plugin';

const COUNT = 40;
const MB = 1024 * 1024;

/** A 1 MB text as a parsed request body holds it: a flat string of its own. */
const longText = (i: number) => JSON.parse(JSON.stringify(`${i}:${'x'.repeat(MB)}`)) as string;

const mapEvent = (search: string, listEntry: string) => ({
  search_id: 'probe1',
  event_type: 'map_opened',
  current_location: { geolocation: { geoX: 47, geoY: 8 } },
  applied_filters: {
    trip_mode: null,
    search_string: search,
    vehicle_categories: [listEntry],
    filter_options: [],
  },
});

const CASES: Record<string, (text: string) => unknown> = {
  'journal body': (text) => journalBody({ text }),
  'journal text body': (text) => journalBody(text),
  'journal header': (text) => {
    const state = new ControlState({ bytes: 1e9 });
    return state.record({
      method: 'POST',
      path: '/classic/x',
      query: {},
      headers: { cookie: text },
      body: undefined,
    });
  },
  'map event search text': (text) => knownMapEvent(mapEvent(text, 'a')),
  'map event list entry': (text) => knownMapEvent(mapEvent('a', text)),
};

const gc = (globalThis as { gc?: () => void }).gc!;
const heap = () => {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / MB;
};

const keep = CASES[process.argv[2]];
if (!keep) throw new Error(`No case ${process.argv[2]}`);
const before = heap();
const kept: unknown[] = [];
for (let i = 0; i < COUNT; i++) kept.push(keep(longText(i)));
const growth = heap() - before;
console.log(JSON.stringify({ growth, kept: kept.length }));
