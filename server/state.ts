import { startOfDay } from './dates';
import type {
  AgendaItemRecord,
  AttendeeRecord,
  ConnectionRecord,
  EventAppRecord,
  HostRecord,
  LocationRecord,
  RegistrationEntry,
  SectionRecord,
  SurveyAnswer,
  SurveyRecord,
} from './wire';

/** An attendee as the server keeps him; his registrations live apart, by agenda item. */
export type AttendeeData = Omit<AttendeeRecord, 'agenda_items'>;

/** Which connection records the content answer brings: the attendee's own, or every one of the event. */
export type NetworksScope = 'attendee' | 'all';

/** One event app with everything the backend holds for it. File fields hold paths under /files. */
export interface EventAppData {
  app: EventAppRecord;
  event: { id: string; title: string; passcode: string; timeout?: number; idle_time?: number };
  attendees: Map<string, AttendeeData>;
  /** attendee id → agenda item id → registration */
  registrations: Map<string, Map<string, RegistrationEntry>>;
  /** attendee id → ids of his guests */
  guestsOf: Map<string, string[]>;
  /** top-level sections in their order (`idx`), with their descendants */
  sections: SectionRecord[];
  agendaItems: Map<string, AgendaItemRecord>;
  /** agenda section id → ids of its items, in programme order */
  agendaSections: Map<string, string[]>;
  hosts: Map<string, HostRecord>;
  /** hosts section id → ids of its hosts */
  hostSections: Map<string, string[]>;
  locations: LocationRecord[];
  /** surveys with their questions; `response` is filled per attendee when answered */
  surveys: Map<string, SurveyRecord>;
  /** `${survey id}|${attendee id}` → accepted answers */
  responses: Map<string, Record<string, SurveyAnswer>>;
  connections: ConnectionRecord[];
  networksScope: NetworksScope;
}

/** Everything seeded: the event apps, and the day the seed was made for. */
export interface World {
  apps: Map<string, EventAppData>;
  today: Date;
}

export interface Session {
  id: string;
  appId: string;
  user: string;
  device: string;
  createdAt: number;
  lastSeenAt: number;
  endedAt: number | null;
}

export interface MailMessage {
  to: string;
  from: string;
  subject: string;
  text: string;
  code: string;
  app_id: string;
  sent_at: string;
}

export interface MailboxEntry {
  email: string;
  code: string;
  messages: MailMessage[];
}

export interface RequestLogEntry {
  path: string;
  body: string;
  /** set when the body was longer than the log keeps */
  truncated?: boolean;
}

export type FaultMode = 'status' | 'hang' | 'malformed' | 'drop';

export interface FaultRule {
  path: string;
  mode: FaultMode;
  status: number;
  body: unknown;
  remaining: number;
}

export interface ServerConfig {
  clientEmail: string;
  clientPassword: string;
  /** a session unused for this long has ended */
  sessionIdleSeconds: number;
  eventAccess: string;
  organization: string;
  /** the development request log keeps this many of the latest requests */
  requestLogEntries: number;
  /** and each body up to this many characters */
  requestLogBodyChars: number;
  /** open sessions kept at most; a new one pushes out ended, then least recently used ones */
  maxSessions: number;
  /** access-code messages kept per address, the latest ones */
  mailPerAddress: number;
  /** faults armed at once at most */
  maxFaults: number;
  /** and each fault's answer body up to this many characters as JSON */
  faultBodyChars: number;
  /** texts that requests leave behind (a session's device and user, a message's sender and subject) are cut here */
  keptTextChars: number;
  /** Host names besides this listener's own (127.0.0.1, localhost, [::1] with its port) that /dev answers */
  devHosts: readonly string[];
}

export const DEFAULT_CONFIG: ServerConfig = {
  clientEmail: 'client@example.com',
  clientPassword: 'demo-pass1',
  sessionIdleSeconds: 12 * 3600,
  eventAccess: 'quillonspecialevents',
  organization: 'quillon',
  requestLogEntries: 500,
  requestLogBodyChars: 16 * 1024,
  maxSessions: 1000,
  mailPerAddress: 5,
  maxFaults: 50,
  faultBodyChars: 64 * 1024,
  keptTextChars: 256,
  devHosts: [],
};

/** Makes the event data for a start day; `now` places the notifications that are already due. */
export type Seed = (today: Date, now: Date) => World;

/** The whole in-memory backend: seeded world plus sessions, mailbox and the development switches. */
export interface ServerState {
  world: World;
  sessions: Map<string, Session>;
  mailbox: Map<string, MailboxEntry>;
  requests: RequestLogEntry[];
  faults: FaultRule[];
  config: ServerConfig;
  now: () => Date;
  /** told of every access-code e-mail the mailbox receives */
  onMail?: (message: MailMessage) => void;
  readonly seed: Seed;
  readonly today: Date;
}

export interface StateOptions {
  config?: Partial<ServerConfig>;
  now?: () => Date;
}

export function createServerState(seed: Seed, options: StateOptions = {}): ServerState {
  const now = options.now ?? (() => new Date());
  const startedAt = now();
  const today = startOfDay(startedAt);
  return {
    world: seed(today, startedAt),
    sessions: new Map(),
    mailbox: new Map(),
    requests: [],
    faults: [],
    config: { ...DEFAULT_CONFIG, ...options.config },
    now,
    seed,
    today,
  };
}

/** Back to the seed: the same event data for the same start day, no sessions, mail, log or faults. */
export function resetServerState(state: ServerState): void {
  state.world = state.seed(state.today, state.now());
  state.sessions.clear();
  state.mailbox.clear();
  state.requests.length = 0;
  state.faults.length = 0;
}
