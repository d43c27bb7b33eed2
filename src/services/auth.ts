import { isRecord } from './json';
import { Storage } from './storage';
import { ReplayStream } from './stream';

export type MemberRecord = Record<string, unknown>;

/**
 * The session as a request found it when it started. What its reply writes (a fresh record, a sign-out after a
 * rejected token) is dropped once the session has moved on (signed out, or in with another token) or once the
 * screen that took the mark has closed.
 */
export interface SessionMark {
  readonly epoch: number;
  /** false once the screen that asked has closed */
  readonly open: () => boolean;
}

const always = () => true;

/** The signed-in member's session. */
export class Auth {
  private static _user: MemberRecord | null = null;
  private static _token: string | null = null;
  private static _isLoggedIn = false;
  /** Moves on at every sign-out and every sign-in with another token. */
  private static _epoch = 0;
  /** The store's writes, one after the other: a sign-out's deletes never land before an earlier sign-in's writes. */
  private static _writes: Promise<unknown> = Promise.resolve();
  static userStream: ReplayStream<MemberRecord> | null = null;
  static userStreamController: ReplayStream<MemberRecord> | null = null;

  static get user(): MemberRecord | null {
    return Auth._user;
  }

  static get token(): string | null {
    return Auth._token;
  }

  static get isLoggedIn(): boolean {
    return Auth._isLoggedIn;
  }

  /** The session now, for a request about to start; `open` tells whether the screen that asks is still up. */
  static mark(open: () => boolean = always): SessionMark {
    return { epoch: Auth._epoch, open };
  }

  /** Whether a reply under `mark` may still write the session: the same session, and its screen still up. */
  static holds(mark: SessionMark): boolean {
    return mark.epoch === Auth._epoch && mark.open();
  }

  private static inTurn<T>(write: () => Promise<T>): Promise<T> {
    const done = Auth._writes.then(write);
    Auth._writes = done.catch(() => undefined);
    return done;
  }

  static async initialize(): Promise<void> {
    let user: unknown;
    let token: unknown;
    try {
      user = await Storage.get('user');
      token = await Storage.get('token');
    } catch (error) {
      // undefined marks a value that could not be parsed, while null means nothing is stored; a
      // failure of another kind goes to the caller and deletes nothing.
      if (!(error instanceof SyntaxError)) throw error;
      user = token = undefined;
    }
    const readable =
      user !== undefined &&
      token !== undefined &&
      (user === null || isRecord(user)) &&
      (token === null || typeof token === 'string');
    if (!readable) {
      // A damaged session would otherwise stop start-up for good: drop it and start signed out.
      await Storage.delete('user');
      await Storage.delete('token');
      user = token = null;
    }
    Auth._user = (user as MemberRecord | null) ?? null;
    Auth._token = (token as string | null) ?? null;
    Auth._isLoggedIn = Auth._token != null;
    Auth._openUserStream();
  }

  /**
   * Signs in, or stores a fresh record of the session. Under a `mark` that no longer holds it writes nothing and
   * answers false.
   */
  static async login(token: string, user: MemberRecord, mark?: SessionMark): Promise<boolean> {
    if (mark && !Auth.holds(mark)) return false;
    if (token !== Auth._token) Auth._epoch++;
    const epoch = Auth._epoch;
    Auth._user = user;
    Auth._token = token;
    Auth._isLoggedIn = true;
    await Auth.inTurn(async () => {
      await Storage.set('user', user);
      await Storage.set('token', token);
    });
    // Signed out while the store wrote: the stream stays closed.
    if (epoch === Auth._epoch) Auth._openUserStream();
    return true;
  }

  /**
   * The record of GET "profile" (or of a profile update) stored through `login` with the current token: only while
   * `mark` holds and a session with a token is up. Answers whether it was stored.
   */
  static refresh(user: MemberRecord, mark: SessionMark): Promise<boolean> {
    const token = Auth._token;
    if (token == null || !Auth._isLoggedIn || !Auth.holds(mark)) return Promise.resolve(false);
    return Auth.login(token, user, mark);
  }

  /** Signs out; under a `mark` that no longer holds (the session it rejected has ended) it does nothing. */
  static async logout(mark?: SessionMark): Promise<boolean> {
    if (mark && mark.epoch !== Auth._epoch) return false;
    Auth._epoch++;
    Auth._user = null;
    Auth._token = null;
    Auth._isLoggedIn = false;
    await Auth.inTurn(async () => {
      await Storage.delete('user');
      await Storage.delete('token');
    });
    await Auth._closeUserStream();
    return true;
  }

  private static _openUserStream(): void {
    if (!Auth.userStreamController) {
      Auth.userStreamController = new ReplayStream<MemberRecord>();
      Auth.userStream = Auth.userStreamController;
    }
    if (Auth._user) Auth.userStreamController.add(Auth._user);
  }

  private static async _closeUserStream(): Promise<void> {
    const controller = Auth.userStreamController;
    // Cleared before the wait, so a login during close opens a new stream instead of adding to the
    // closing one.
    Auth.userStreamController = null;
    Auth.userStream = null;
    if (controller) await controller.close();
  }
}
