/**
 * Customers who can sign in, shared by the identity server (user name and password) and the
 * booking backend (user records, sessions from user name and PIN). The booking seed builds the
 * full user records from these ids.
 */
export interface SeedLogin {
  /** Numeric user id of the booking backend; the identity server's subject is its text. */
  userId: number;
  /** Sign-in name at the identity server and user name of backend sessions. */
  login: string;
  /** Development password at the identity server's login page. */
  password: string;
  /** PIN of backend sessions ("/public/sessions/v2"). */
  pin: string;
  email: string;
  firstName: string;
  lastName: string;
  /** System role ids, carried in the "travenzaSystemRoleId" claim. */
  roleIds: number[];
}

export const SEED_LOGINS: readonly SeedLogin[] = [
  {
    userId: 1001,
    login: 'anna.meier',
    password: 'anna-dev-pass',
    pin: '1001',
    email: 'anna.meier@example.test',
    firstName: 'Anna',
    lastName: 'Meier',
    roleIds: [1],
  },
  {
    userId: 1002,
    login: 'luca.rossi',
    password: 'luca-dev-pass',
    pin: '1002',
    email: 'luca.rossi@example.test',
    firstName: 'Luca',
    lastName: 'Rossi',
    roleIds: [1, 7],
  },
  {
    userId: 1003,
    login: 'claire.dubois',
    password: 'claire-dev-pass',
    pin: '1003',
    email: 'claire.dubois@example.test',
    firstName: 'Claire',
    lastName: 'Dubois',
    roleIds: [1],
  },
];
