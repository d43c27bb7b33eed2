/*
 * Holds one member session in static fields and mirrors it to Storage under the keys user and
 * token. initialize restores the stored session at start-up; login and logout change the fields
 * first and the stores after. A restored session counts as signed in when it has a token, with or
 * without a record. A replaying stream passes records on to listeners, from initialize or login
 * until logout.
 */
import { isRecord } from './json';
import { Storage } from './storage';
import { ReplayStream } from './stream';

export type MemberRecord = Record<string, unknown>;

/** The signed-in member's session. */
export class Auth {
  private static _user: MemberRecord | null = null;
  private static _token: string | null = null;
  private static _isLoggedIn = false;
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

  static async login(token: string, user: MemberRecord): Promise<boolean> {
    Auth._user = user;
    Auth._token = token;
    Auth._isLoggedIn = true;
    // The record goes first: a first sign-in cut off between the writes leaves a record without a
    // token, which initialize reads as signed out.
    await Storage.set('user', user);
    await Storage.set('token', token);
    Auth._openUserStream();
    return true;
  }

  static async logout(): Promise<boolean> {
    Auth._user = null;
    Auth._token = null;
    Auth._isLoggedIn = false;
    await Storage.delete('user');
    await Storage.delete('token');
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
