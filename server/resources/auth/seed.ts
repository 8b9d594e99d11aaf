/** A one-time code the server sent to a staff member's WhatsApp, and what is left of it. */
export interface IssuedCode {
  code: string;
  /** When it was sent, in milliseconds on the server's clock. */
  sentAt: number;
  /** Wrong codes tried against it so far. */
  wrongTries: number;
}

export interface AuthState {
  /** The live code of each staff member by user id; a new one replaces the last. */
  codes: Map<number, IssuedCode>;
  /** When each account's recent wrong passwords were given, oldest first, by user id. */
  wrongPasswords: Map<number, number[]>;
}

declare module '../../core/state' {
  interface ResourceStates {
    auth: AuthState;
  }
}

/** No code has been sent and no password mistyped when the server starts. */
export function seedAuth(): AuthState {
  return { codes: new Map(), wrongPasswords: new Map() };
}
