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
  /** The profile's own fields; absent ones are left out of the user record. */
  profile?: UserProfile;
}

/** What "/api/CmsUsers/getUserInfo" adds to the account: gender, certification, points, growth. */
export interface UserProfile {
  /** "1" male, "0" female. */
  gender?: string;
  /** 0 none, 1 personal, 2 enterprise. */
  certificationType?: number;
  totalPoints?: number | string;
  growthLevel?: number;
  totalExperience?: number;
  growthLevelMaxExperience?: number;
  /** What "/api/UserCertification/getInfo" answers: the certification record, or none. */
  certification?: Record<string, unknown>;
}

export interface Unit {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** A registering team of one unit. */
export interface Team {
  id: string;
  unitId: string;
  name: string;
  [key: string]: unknown;
}

export interface Competition {
  id: string;
  name: string;
  [key: string]: unknown;
}

export type CompetitionDetail = Record<string, unknown> & { id: number; name: string };

/** A competition group with its sex, age and number rules. */
export type Group = Record<string, unknown> & { id: number; competitionId: string };

/** A player as the backend stores it: the fixture keys plus the team it belongs to. */
export interface Player {
  id: number;
  unitId: string;
  teamId: string;
  name: string;
  verifyStatus: number | string;
  [key: string]: unknown;
}

export type Registration = Record<string, unknown>;
/** A single registration, or a package batch with its `registrations`, of one team. */
export type RegistrationRow = Registration & {
  competitionId: string;
  unitId: string;
  teamId: string;
  registrations?: Registration[];
};

/** An order row as the backend stores it: the row the app lists plus its business type. */
export interface Order {
  id: number;
  orderNumber: string;
  userId: number;
  businessType: number;
  orderStatus: string;
  createTime: string;
  /** A registration order's entries, as registration ids of the registrations store. */
  registrationIds?: number[];
  [key: string]: unknown;
}

/** One admission: what the door check, the wallet and the ticket orders read. */
export interface Ticket {
  id: string;
  competitionId: string;
  ticketType: string;
  startTime: string;
  status: 'unused' | 'used' | 'refunded' | 'cancelled';
  userId: string;
  orderNumber: string;
  typeName: string;
  ticketName: string;
  effectTime: string;
  idValid: string;
  price: unknown;
  verifiedAt?: string;
  ticketNumber?: string;
  isShare?: string;
  faceTemplate?: string;
  leafletReturn?: boolean;
  ticketStatus?: string;
  /** The buyer's name on the ticket. */
  holder?: string;
  /** How often a used ticket was checked (1 when not given). */
  checks?: number;
}

export type TicketTier = { id: number; ticketName: string; price: number; stockQuantity: number; [key: string]: unknown };
export type TicketOffer = {
  competitionBO?: Record<string, unknown>;
  dateTicketInfoList?: { ticketDate: string; typeGroups: { typeName: string; tickets: TicketTier[] }[] }[];
  [key: string]: unknown;
};
export type TicketBuyer = { id: number; userId: number; userName: string; phone: string; [key: string]: unknown };

/** A player bound to an account (my competitions). */
export interface BoundPlayer {
  playerId: number;
  playerName: string;
  idCard: string;
  playerNo: string;
  relation: number;
  isCurrent: boolean;
  gender: string;
  age: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "@day+N HH:mm:ss" in the fixture is a time N days from today, so deadlines stay ahead. */
export function relativeTime(text: string): string {
  const match = /^@day([+-]\d+) (\d{2}:\d{2}:\d{2})$/.exec(text);
  if (!match) return text;
  const day = new Date();
  day.setDate(day.getDate() + Number(match[1]));
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${match[2]}`;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

/** The seeded competitions repeated under new ids up to `count` rows (a long list for benches). */
function padded(seeded: Competition[], count: number | undefined): Competition[] {
  if (!count || count <= seeded.length) return seeded;
  return Array.from({ length: count }, (_, i) =>
    i < seeded.length ? seeded[i] : { ...seeded[i % seeded.length], id: String(100000 + i), name: `${String(seeded[i % seeded.length].name)} ${i + 1}` },
  );
}

/**
 * The stand-in's in-memory data, seeded from fixtures/ and reset on demand: one store per kind of
 * record, so that every route answers from the same facts.
 */
export class State {
  users: User[] = [];
  units: Unit[] = [];
  teams: Team[] = [];
  competitions: Competition[] = [];
  /** What `/api/Competition/{id}` answers, with "@day+N" times and "{origin}" unresolved. */
  competitionDetails: CompetitionDetail[] = [];
  groups: Group[] = [];
  players: Player[] = [];
  registrations: RegistrationRow[] = [];
  orders: Order[] = [];
  tickets: Ticket[] = [];
  ticketOffers: Record<string, TicketOffer> = {};
  /** Ticket buyers by user id. */
  ticketBuyers: Record<string, TicketBuyer[]> = {};
  /** Players bound to each account, by user id. */
  boundPlayers = new Map<string, BoundPlayer[]>();
  /** token -> user id */
  readonly tokens = new Map<string, string>();
  /** Extra per-feature state that route modules keep; cleared on reset. */
  readonly extra = new Map<string, unknown>();

  constructor(private readonly options: { competitionRows?: number } = {}) {
    this.reset();
  }

  reset(): void {
    this.users = readFixture<User[]>('users.json');
    this.units = readFixture<Unit[]>('units.json');
    this.teams = readFixture<Team[]>('teams.json');
    this.competitions = padded(readFixture<Competition[]>('competitions.json'), this.options.competitionRows);
    this.competitionDetails = readFixture<CompetitionDetail[]>('competition_details.json');
    this.groups = readFixture<Group[]>('groups.json');
    this.players = readFixture<Player[]>('players.json');
    this.registrations = readFixture<RegistrationRow[]>('registrations.json');
    this.orders = readFixture<Order[]>('orders.json');
    // Tickets of a competition held relative to today are dated like it.
    this.tickets = readFixture<Ticket[]>('tickets.json').map((ticket) => ({
      ...ticket,
      startTime: relativeTime(ticket.startTime),
      effectTime: relativeTime(ticket.effectTime),
      idValid: relativeTime(ticket.idValid),
    }));
    const sales = readFixture<{ offers: Record<string, TicketOffer>; buyers: Record<string, TicketBuyer[]> }>('ticket_offers.json');
    this.ticketOffers = sales.offers;
    this.ticketBuyers = sales.buyers;
    this.boundPlayers = new Map();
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

  /** A new id one above the highest in use. */
  static nextId(ids: unknown[]): number {
    return Math.max(0, ...ids.map((id) => Number(id) || 0)) + 1;
  }

  /** Per-feature state, created by `init` on first use after each reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, init());
    return this.extra.get(name) as T;
  }
}
