import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, '..', 'fixtures');

export interface User {
  id: string;
  phone: string;
  password: string;
  nickName: string;
  realName: string;
  role: string;
  avatar: string;
  unitIds: string[];
  managedCompetitionIds?: string[];
}

export interface Unit {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** A registering team of one unit; `groupNums` counts its entered groups per competition id. */
export interface Team {
  id: string;
  unitId: string;
  name: string;
  groupNums?: Record<string, number>;
  [key: string]: unknown;
}

export interface Competition {
  id: string;
  name: string;
  [key: string]: unknown;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

/** The stand-in's in-memory data, seeded from fixtures/ and reset on demand. */
export class State {
  users: User[] = [];
  units: Unit[] = [];
  teams: Team[] = [];
  competitions: Competition[] = [];
  /** token -> user id */
  readonly tokens = new Map<string, string>();
  /** Extra per-feature state that route modules keep; cleared on reset. */
  readonly extra = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = readFixture<User[]>('users.json');
    this.units = readFixture<Unit[]>('units.json');
    this.teams = readFixture<Team[]>('teams.json');
    this.competitions = readFixture<Competition[]>('competitions.json');
    this.tokens.clear();
    this.extra.clear();
  }

  /** The seeded data again, with the sign-ins issued so far still valid. */
  reseed(): void {
    const tokens = new Map(this.tokens);
    this.reset();
    for (const [token, userId] of tokens) this.tokens.set(token, userId);
  }

  issueToken(userId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** Per-feature state, created by `init` on first use after each reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, init());
    return this.extra.get(name) as T;
  }
}
