import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { FileStore } from './files';
import { HttpError } from './http';
import { seedUsers, type DemoUser } from './seed';
import type { Settings } from './settings';

export interface Session {
  token: string;
  userId: number;
  deviceRole: 'primary' | 'secondary';
}

/** Everything the fake holds; a reset rebuilds it from the seed. */
export interface ServerState {
  users: DemoUser[];
  sessions: Map<string, Session>;
  files: FileStore;
  /** Per-feature data; each feature's routes keep their own slice here. */
  features: Map<string, unknown>;
}

export function freshState(): ServerState {
  const users = seedUsers();
  const sessions = new Map<string, Session>();
  for (const user of users.filter((u) => u.busyElsewhere)) {
    // Random like every other token: a predictable one would sign anyone in as this user.
    const token = randomBytes(24).toString('hex');
    sessions.set(token, { token, userId: user.id, deviceRole: 'primary' });
  }
  return { users, sessions, files: new FileStore(), features: new Map() };
}

export class ServerContext {
  state: ServerState = freshState();

  constructor(readonly settings: Settings) {}

  reset(): void {
    this.state = freshState();
  }

  /** A feature's data, created from its seed the first time it is used after a reset. */
  slice<T>(name: string, seed: () => T): T {
    let value = this.state.features.get(name) as T | undefined;
    if (value === undefined) {
      value = seed();
      this.state.features.set(name, value);
    }
    return value;
  }

  newToken(userId: number, deviceRole: Session['deviceRole']): Session {
    const session = { token: randomBytes(24).toString('hex'), userId, deviceRole };
    this.state.sessions.set(session.token, session);
    return session;
  }

  /** The session of the request's bearer token, or a 401 like the real server's. */
  session(request: FastifyRequest): Session {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    const session = match ? this.state.sessions.get(match[1]!) : undefined;
    if (!session) throw new HttpError(401, 'Unauthenticated.');
    return session;
  }

  user(request: FastifyRequest): { user: DemoUser; session: Session } {
    const session = this.session(request);
    const user = this.state.users.find((u) => u.id === session.userId);
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    return { user, session };
  }

  /** 403 unless the staff member holds one of the keys. */
  requireFeature(user: DemoUser, ...keys: string[]): void {
    if (!keys.some((key) => user.features.includes(key))) {
      throw new HttpError(403, 'You do not have permission to perform this action.');
    }
  }
}

export function userRecord(user: DemoUser, deviceRole: Session['deviceRole']): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    user_type: user.user_type,
    role: user.role,
    staff_id: user.staffId,
    designation: user.designation,
    school_name: user.school_name,
    profile_photo_url: user.profile_photo_url,
    phone: user.phone,
    features: user.features,
    device_role: deviceRole,
  };
}
