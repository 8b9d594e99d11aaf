import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { UploadedFile } from './files';
import { HttpError } from './reply';

/** The header a client sends so that a write repeated after a lost reply is done once. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on a reply that was kept from an earlier request with the same key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
const LONGEST_KEY = 255;

/** A reply as it left the first time: its status and its body as JSON text. */
export interface KeptReply {
  status: number;
  body: string;
}

interface Entry {
  fingerprint: string;
  /** Server time of the first request, for the day a reply is kept. */
  at: number;
  /** Set once the first request succeeded; until then `running` is. */
  reply?: KeptReply;
  running?: Promise<void>;
}

export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Start the entry afresh and try again.';

/** The key a request carries, or none; a malformed one is refused rather than ignored. */
export function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || value.length > LONGEST_KEY) {
    throw new HttpError(
      422,
      `The Idempotency-Key header must be one text of at most ${LONGEST_KEY} characters.`,
    );
  }
  return value;
}

/**
 * What makes two requests the same: the path's parameters, the query, the checked fields and the
 * files by their content. A multipart form sent twice differs in its boundary, never in these.
 */
export function fingerprintOf(parts: {
  params: unknown;
  query: unknown;
  fields: unknown;
  files: Record<string, UploadedFile[]>;
}): string {
  const files = Object.entries(parts.files).map(([part, list]) =>
    list.map((f) => [part, f.filename, createHash('sha256').update(f.data).digest('hex')]),
  );
  return createHash('sha256')
    .update(JSON.stringify([parts.params, parts.query, parts.fields, files]))
    .digest('hex');
}

/**
 * The first successful reply of each key, for a day. A repeat of the same request gets that reply
 * without the handler running again; the same key on another request is refused. A request that
 * failed keeps nothing, since it changed nothing: its retry runs afresh. A repeat that arrives
 * while the first is still running waits for it.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  async once(
    scope: string,
    fingerprint: string,
    now: number,
    run: () => Promise<KeptReply>,
  ): Promise<{ reply: KeptReply; replayed: boolean }> {
    this.forgetBefore(now - KEPT_FOR_MS);
    for (;;) {
      const entry = this.entries.get(scope);
      if (!entry) break;
      if (entry.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
      if (entry.reply) return { reply: entry.reply, replayed: true };
      await entry.running;
    }
    let done!: () => void;
    const entry: Entry = { fingerprint, at: now, running: new Promise<void>((resolve) => (done = resolve)) };
    this.entries.set(scope, entry);
    try {
      const reply = await run();
      if (reply.status >= 200 && reply.status < 300) entry.reply = reply;
      else this.entries.delete(scope);
      return { reply, replayed: false };
    } catch (error) {
      this.entries.delete(scope);
      throw error;
    } finally {
      entry.running = undefined;
      done();
    }
  }

  private forgetBefore(moment: number): void {
    for (const [scope, entry] of this.entries) {
      if (entry.reply && entry.at < moment) this.entries.delete(scope);
    }
  }
}
