import { randomBytes } from 'node:crypto';

import { demoUsers, type DemoUser } from '../fixtures/users';
import type { Settings } from '../settings';
import { Clock } from './clock';
import { FileStore } from './files';
import { IdempotencyStore } from './idempotency';
import type { Resource, SeedContext } from './resource';
import { Table, type ServerState, type Session } from './state';

/** The state of the server, built from the fixtures and each resource's seed for the clock's now. */
function buildState(resources: readonly Resource[], seed: SeedContext): ServerState {
  const users = new Table<DemoUser>('user', demoUsers());
  const sessions = new Map<string, Session>();
  for (const user of users.filter((u) => u.busyElsewhere)) {
    // Random like every other token: a predictable one would sign anyone in as this user.
    const token = randomBytes(24).toString('hex');
    sessions.set(token, { token, userId: user.id, deviceRole: 'primary' });
  }
  const slices: Record<string, unknown> = {};
  for (const resource of resources) if (resource.seed) slices[resource.name] = resource.seed(seed);
  return {
    ...slices,
    users,
    sessions,
    files: new FileStore(),
    idempotency: new IdempotencyStore(),
  } as ServerState;
}

/** Everything a route reaches: the state, the settings and the clock. */
export class ServerContext {
  readonly clock = new Clock();
  readonly settings: Settings;
  state: ServerState;

  constructor(
    private readonly initialSettings: Settings,
    readonly resources: readonly Resource[],
  ) {
    this.settings = { ...initialSettings };
    this.state = buildState(resources, this.seedContext());
  }

  /** Back to the settings the server started with, the running clock, and freshly seeded data. */
  reset(options: { now?: Date } = {}): void {
    Object.assign(this.settings, this.initialSettings);
    this.clock.set(options.now ?? null);
    this.state = buildState(this.resources, this.seedContext());
  }

  now(): Date {
    return this.clock.now();
  }

  today(): string {
    return this.clock.today();
  }

  private seedContext(): SeedContext {
    return { now: this.clock.now(), today: this.clock.today(), settings: this.settings };
  }
}
