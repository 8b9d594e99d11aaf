import type { DemoUser } from '../fixtures/users';
import type { FileStore } from './files';
import type { IdempotencyStore } from './idempotency';
import { notFound } from './reply';

export interface Session {
  token: string;
  userId: number;
  deviceRole: 'primary' | 'secondary';
}

/**
 * Each resource adds its own slice here from its seed module, so that resources added side by side
 * never edit one shared list:
 *
 *   declare module '../../core/state' {
 *     interface ResourceStates { leave: LeaveState }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the resources
export interface ResourceStates {}

/** What every resource may read: the demo staff, the live sessions and the stored files. */
export interface CoreState {
  users: Table<DemoUser>;
  sessions: Map<string, Session>;
  files: FileStore;
  /** The first replies of writes sent with an Idempotency-Key. */
  idempotency: IdempotencyStore;
}

/** Everything the server holds; a reset builds it again from the fixtures and the seeds. */
export type ServerState = CoreState & ResourceStates;

/**
 * The records of one kind, with their own id counter. `get` answers 404 for an id that is not
 * there, so that a route never has to. Rows are the server's own records: each resource turns them
 * into its wire shape explicitly, so no internal field reaches a reply by accident.
 */
export class Table<T extends { id: number }> {
  private readonly rows: T[] = [];
  private nextId = 1;

  /** `noun` names one record in the 404 text: "Leave request not found.". */
  constructor(
    private readonly noun: string,
    rows: readonly (Omit<T, 'id'> & { id?: number })[] = [],
  ) {
    for (const row of rows) this.insert(row);
  }

  /** Adds a record under the next id, or under its own id when it brings one. */
  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.nextId;
    if (this.rows.some((r) => r.id === id)) throw new Error(`${this.noun} ${id} already exists`);
    this.nextId = Math.max(this.nextId, id + 1);
    const record = { ...row, id } as T;
    this.rows.push(record);
    return record;
  }

  /** The record, or a 404 answer. */
  get(id: number): T {
    const row = this.rows.find((r) => r.id === id);
    if (!row) throw notFound(`${this.noun[0]!.toUpperCase()}${this.noun.slice(1)} not found.`);
    return row;
  }

  has(id: number): boolean {
    return this.rows.some((r) => r.id === id);
  }

  all(): readonly T[] {
    return this.rows;
  }

  find(test: (row: T) => boolean): T | undefined {
    return this.rows.find(test);
  }

  filter(test: (row: T) => boolean): T[] {
    return this.rows.filter(test);
  }

  /** Removes the record, or answers 404. */
  remove(id: number): T {
    const row = this.get(id);
    this.rows.splice(this.rows.indexOf(row), 1);
    return row;
  }

  get size(): number {
    return this.rows.length;
  }

  toJSON(): readonly T[] {
    return this.rows;
  }
}
