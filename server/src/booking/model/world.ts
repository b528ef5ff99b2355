import { AccessLog } from './access-log';
import type { LoginAttempts } from './login-limits';
import type {
  Category,
  DiscountCode,
  GeoRegion,
  Group,
  Hotzone,
  Invoice,
  MacroFence,
  MicroFence,
  News,
  Payment,
  Reservation,
  SerialReservation,
  Session,
  Station,
  StoredOffer,
  Subscription,
  Template,
  User,
  Vehicle,
} from './types';
import type { VehicleBlock } from './vehicle-blocks';

export interface Clock {
  now(): number;
}

export interface StoredQuery {
  id: number;
  userId: number | null;
  body: Record<string, unknown>;
  offerIds: number[];
}

/** Idle lifetime of a backend session; the client settings announce the same `session_timeout`. */
export const SESSION_TIMEOUT_MS = 2700000;

/** The user id of a session opened for a registration, before there is a user. */
export const UNREGISTERED_USER = -1;

/**
 * Registrations and unregistered sessions are made by anyone without an account: both are capped
 * (oldest dropped first) and registrations lapse a day after their last save.
 */
export const REGISTRATION_LIMITS = {
  registrations: 1000,
  lifetimeMs: 86400000,
  /** A registration's data as JSON text. */
  chars: 64 * 1024,
  unregisteredSessions: 1000,
};

/**
 * Offers and queries are kept for a while so they can be booked, copied and priced; old ones fall
 * out. Each user has bounds of their own and guests share theirs, so that no caller's searches push
 * out another's fresh offer.
 */
export const OFFER_LIMITS = {
  offersPerUser: 2000,
  guestOffers: 20000,
  queriesPerUser: 200,
  guestQueries: 1000,
};

function poolOf(pools: Map<number | null, Set<number>>, owner: number | null): Set<number> {
  let pool = pools.get(owner);
  if (!pool) pools.set(owner, (pool = new Set()));
  return pool;
}

function dropOldest(pool: Set<number>, max: number, drop: (id: number) => void): void {
  for (const id of pool) {
    if (pool.size <= max) return;
    pool.delete(id);
    drop(id);
  }
}

/** The whole in-memory state of the booking backend. */

export class World {
  categories = new Map<number, Category>();
  stations = new Map<number, Station>();
  vehicles = new Map<number, Vehicle>();
  regions = new Map<number, GeoRegion>();
  macroFences = new Map<number, MacroFence>();
  microFences = new Map<number, MicroFence>();
  hotzones = new Map<number, Hotzone>();
  users = new Map<number, User>();
  subscriptions = new Map<number, Subscription>();
  reservations = new Map<number, Reservation>();
  /** Idle times and block bookings per vehicle id. */
  vehicleBlocks = new Map<number, VehicleBlock[]>();
  invoices = new Map<number, Invoice>();
  templates = new Map<number, Template>();
  news = new Map<number, News>();
  payments = new Map<string, Payment>();
  sessions = new Map<string, Session>();
  offers = new Map<number, StoredOffer>();
  queries = new Map<number, StoredQuery>();
  /** Ids of the kept offers and queries per caller (null: guests), oldest first. */
  private offerPools = new Map<number | null, Set<number>>();
  private queryPools = new Map<number | null, Set<number>>();
  discountCodes = new Map<string, DiscountCode>();
  groups = new Map<number, Group>();
  serials = new Map<number, SerialReservation>();
  /** Offer queries that only log a free-floating search, as received. */
  searchLogs: { userId: number; received_at: string; search_info: unknown }[] = [];
  accessLogs = new AccessLog();
  registrations = new Map<string, Record<string, unknown>>();
  /** Last save of each registration on the backend clock. */
  private registrationSaved = new Map<string, number>();
  /** The kinds of reservation tip; each user switches them off for themselves. */
  tips = new Map<number, { id: number; type: string }>();
  private tipsOff = new Map<number, Set<number>>();
  referrals = new Map<string, number>();
  /** Changes to the country catalogue made through the control API, by country code. */
  countryOverrides = new Map<string, { mobile_regex?: string; listed?: boolean }>();
  uploads = new Map<string, { userId: number; name: string; size: number }>();
  /** Failed PIN sign-ins per user (or unknown name). */
  loginAttempts = new Map<string, LoginAttempts>();
  /** Reservations per vehicle, for the overlap checks of offers and bookings. */
  private byVehicle = new Map<number, Reservation[]>();
  /** Reservations per user, so that a user's lists do not read every reservation. */
  private byUser = new Map<number, Reservation[]>();
  private seq = new Map<string, number>();
  readonly vehicleByNumber = new Map<string, Vehicle>();

  constructor(readonly clock: Clock) {}

  now(): number {
    return this.clock.now();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  nextId(kind: string, start: number): number {
    const n = (this.seq.get(kind) ?? start) + 1;
    this.seq.set(kind, n);
    return n;
  }

  addVehicle(v: Vehicle): void {
    this.vehicles.set(v.id, v);
    this.vehicleByNumber.set(v.number, v);
  }

  addReservation(r: Reservation): void {
    this.reservations.set(r.id, r);
    const list = this.byVehicle.get(r.vehicleId) ?? [];
    list.push(r);
    this.byVehicle.set(r.vehicleId, list);
    const mine = this.byUser.get(r.userId) ?? [];
    mine.push(r);
    this.byUser.set(r.userId, mine);
  }

  openSession(token: string, userId: number): void {
    const now = this.now();
    let unregistered = 0;
    for (const [t, s] of this.sessions) {
      if (now - s.lastUsed > SESSION_TIMEOUT_MS) this.sessions.delete(t);
      else if (s.userId === UNREGISTERED_USER) unregistered++;
    }
    if (userId === UNREGISTERED_USER) {
      for (const [t, s] of this.sessions) {
        if (unregistered < REGISTRATION_LIMITS.unregisteredSessions) break;
        if (s.userId !== UNREGISTERED_USER) continue;
        this.sessions.delete(t);
        unregistered--;
      }
    }
    this.sessions.set(token, { token, userId, lastUsed: now });
  }

  /** A registration that has not lapsed. */
  registration(key: string): Record<string, unknown> | undefined {
    const saved = this.registrationSaved.get(key);
    if (saved === undefined) return undefined;
    if (this.now() - saved > REGISTRATION_LIMITS.lifetimeMs) {
      this.registrations.delete(key);
      this.registrationSaved.delete(key);
      return undefined;
    }
    return this.registrations.get(key);
  }

  /** Saves a registration as the newest; lapsed ones and the oldest beyond the cap are dropped. */
  saveRegistration(key: string, data: Record<string, unknown>): void {
    const now = this.now();
    this.registrations.delete(key);
    this.registrationSaved.delete(key);
    for (const [k, saved] of this.registrationSaved) {
      if (
        now - saved <= REGISTRATION_LIMITS.lifetimeMs &&
        this.registrations.size < REGISTRATION_LIMITS.registrations
      )
        break;
      this.registrations.delete(k);
      this.registrationSaved.delete(k);
    }
    this.registrations.set(key, data);
    this.registrationSaved.set(key, now);
  }

  /** The live session of a token, touched; expired ones are dropped. */
  session(token: string): Session | undefined {
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (this.now() - s.lastUsed > SESSION_TIMEOUT_MS) {
      this.sessions.delete(token);
      return undefined;
    }
    s.lastUsed = this.now();
    return s;
  }

  /** Takes back a reservation that was just made. */
  removeReservation(r: Reservation): void {
    this.reservations.delete(r.id);
    this.byVehicle.set(
      r.vehicleId,
      (this.byVehicle.get(r.vehicleId) ?? []).filter((x) => x !== r),
    );
    this.byUser.set(
      r.userId,
      (this.byUser.get(r.userId) ?? []).filter((x) => x !== r),
    );
  }

  moveReservation(r: Reservation, vehicleId: number): void {
    const old = this.byVehicle.get(r.vehicleId) ?? [];
    this.byVehicle.set(
      r.vehicleId,
      old.filter((x) => x.id !== r.id),
    );
    r.vehicleId = vehicleId;
    this.byVehicle.set(vehicleId, [...(this.byVehicle.get(vehicleId) ?? []), r]);
  }

  reservationsOfVehicle(vehicleId: number): readonly Reservation[] {
    return this.byVehicle.get(vehicleId) ?? [];
  }

  reservationsOfUser(userId: number): readonly Reservation[] {
    return this.byUser.get(userId) ?? [];
  }

  /** Keeps the offers a caller was answered (a user's, or null for a guest's). */
  storeOffers(list: readonly StoredOffer[], ownerId: number | null): void {
    const pool = poolOf(this.offerPools, ownerId);
    for (const o of list) {
      o.ownerId = ownerId;
      this.offers.set(o.id, o);
      pool.add(o.id);
    }
    const max = ownerId === null ? OFFER_LIMITS.guestOffers : OFFER_LIMITS.offersPerUser;
    dropOldest(pool, max, (id) => this.offers.delete(id));
  }

  storeQuery(q: StoredQuery): void {
    const pool = poolOf(this.queryPools, q.userId);
    this.queries.set(q.id, q);
    pool.delete(q.id);
    pool.add(q.id);
    const max = q.userId === null ? OFFER_LIMITS.guestQueries : OFFER_LIMITS.queriesPerUser;
    dropOldest(pool, max, (id) => this.queries.delete(id));
  }

  tipActive(userId: number, tipId: number): boolean {
    return !this.tipsOff.get(userId)?.has(tipId);
  }

  setTip(userId: number, tipId: number, active: boolean): void {
    const off = this.tipsOff.get(userId) ?? new Set<number>();
    if (active) off.delete(tipId);
    else off.add(tipId);
    this.tipsOff.set(userId, off);
  }

  subscriptionsOf(userId: number): Subscription[] {
    return [...this.subscriptions.values()].filter((s) => s.userId === userId);
  }

  /** The user may act for `targetId`: it is themselves or an account they administer. */
  mayActFor(callerId: number, targetId: number): boolean {
    if (callerId === targetId) return true;
    return this.users.get(callerId)?.administers.includes(targetId) ?? false;
  }
}
