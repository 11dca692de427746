import type { JsonObject } from './json';
import type { PasswordHash } from './passwords';
import type { BillingData } from './books/billRecords';
import type { DemoAccount } from './seed/accounts';
import type { RoleRecord } from './seed/roles';
import { PushStreams, type NotificationRecord } from './notificationRecords';
import { TokenRegistry } from './tokens';
import { booksNow, setBooksClock } from './books/booksClock';

/** A signed-up user: a demo account with its password hashed and its state free to change. */
export interface UserRecord
  extends Pick<DemoAccount, 'fullName' | 'phoneNumber' | 'business' | 'status' | 'isBlocked' | 'mustChangePassword' | 'emailVerified'> {
  id: string;
  /** 'owner' may do everything; a staff user holds one role of the account, or none (no rights). */
  role: 'owner' | RoleRecord | null;
  /** Lower-cased; sign-in compares the trimmed, lower-cased address against it. */
  email: string;
  passwordHash: PasswordHash;
  createdAt: string;
  /** Profile details the user saved, over the seeded ones, keyed as "/me" sends them. */
  profile: JsonObject;
}

/** The kinds of master record the back end keeps, each a list of rows scoped by "account_id". */
export type RecordKind = 'customers' | 'vendors' | 'manufacturers' | 'divisions' | 'products' | 'batches' | 'orders' | 'catalogItems';

export interface DevData {
  users: UserRecord[];
  roles: RoleRecord[];
  records: Record<RecordKind, JsonObject[]>;
  /** Each party's opening balance (customer, supplier, division), by party id; its bills and payments move it. */
  outstanding: Map<string, number>;
  /** Bills, payments and returns of every account; money in paise. */
  billing: BillingData;
  /** Every user's notifications, newest last as they were made. */
  notifications: NotificationRecord[];
}

export interface PushBinding {
  userId: string;
  sessionId: string;
  deviceType: string;
  registeredAt: string;
}

/** How many wrong codes a pending OTP survives before it is void and must be sent again. */
export const otpAttempts = 5;

/** Makes a fresh copy of every seed record; the seed modules build on this module's types. */
export type DevSeeder = (now: Date) => DevData;

/** All state of one running back end; `reset` puts it back to the seed. */
export class DevStore {
  data: DevData;
  readonly tokens: TokenRegistry;
  readonly pushTokens = new Map<string, PushBinding>();
  /** The dev build's browser tabs listening for pushes, by device token. */
  readonly pushStreams = new PushStreams();
  private notificationSerial = 0;
  /**
   * Moves on before and after every request that may write (any but a read), so a sum kept between
   * requests (the dues of a party list) is worked out again once the books may have changed.
   */
  booksSerial = 0;
  /** Users with an e-mail verification code outstanding → wrong attempts left. */
  readonly verificationOtps = new Map<string, number>();
  /** Users with a password-reset code outstanding → wrong attempts left. */
  readonly resetOtps = new Map<string, number>();

  constructor(
    accessTtlSec: number,
    private readonly seed: DevSeeder,
  ) {
    this.tokens = new TokenRegistry(accessTtlSec);
    this.data = seed(new Date());
    this.afterSeed();
  }

  /** The instant the books take for now: real time, unless a test has set the clock. */
  now(): Date {
    return booksNow();
  }

  /** Moves the books' clock to `instant` and reseeds as of then, so "today" is that day everywhere. */
  setClock(instant: Date): void {
    setBooksClock(instant);
    this.data = this.seed(this.now());
    this.afterSeed();
  }

  reset(): void {
    setBooksClock(null);
    this.data = this.seed(new Date());
    this.tokens.clear();
    this.pushTokens.clear();
    this.resetOtps.clear();
    this.afterSeed();
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email === wanted);
  }

  userById(id: string): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  usersOf(accountId: string): UserRecord[] {
    return this.data.users.filter((u) => u.business.id === accountId);
  }

  rolesOf(accountId: string): RoleRecord[] {
    return this.data.roles.filter((r) => r.accountId === accountId);
  }

  rowsOf(kind: RecordKind, accountId: string): JsonObject[] {
    return this.data.records[kind].filter((row) => row.account_id === accountId);
  }

  rowOf(kind: RecordKind, accountId: string, id: string): JsonObject | undefined {
    return this.data.records[kind].find((row) => row.id === id && row.account_id === accountId);
  }

  nextNotificationId(): string {
    this.notificationSerial += 1;
    return `n${this.notificationSerial}`;
  }

  unbindPushTokens(sessionId: string): void {
    for (const [token, binding] of this.pushTokens) if (binding.sessionId === sessionId) this.pushTokens.delete(token);
  }

  // A registration e-mails its code, so an account that has never verified has one waiting.
  private afterSeed(): void {
    this.notificationSerial = this.data.notifications.length;
    this.verificationOtps.clear();
    for (const user of this.data.users) if (!user.emailVerified) this.verificationOtps.set(user.id, otpAttempts);
  }
}
