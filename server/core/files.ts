import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound } from './reply';

export interface UploadedFile {
  /** The form part it came in. */
  field: string;
  /** The name the client gave it; only ever shown back, never used as a path. */
  filename: string;
  /** The type the client claimed; never trusted for serving. */
  mimetype: string;
  data: Buffer;
}

/** The types a stored file is shown as on the app's origin, told by its first bytes. */
const INLINE_TYPES: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'application/pdf', test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

export function inlineTypeOf(data: Buffer): string | null {
  return INLINE_TYPES.find((candidate) => candidate.test(data))?.type ?? null;
}

/** The extensions a stored file keeps: the kinds of file the app uploads. */
const STORED_EXTENSIONS = new Set(['pdf', 'jpg', 'jpeg', 'png', 'webp', 'gif', 'doc', 'docx', 'txt', 'zip']);

/** Uploaded files, kept in memory under random names and served back under /storage/. */
export class FileStore {
  private readonly files = new Map<string, UploadedFile>();

  /**
   * Stores the file and returns its path under /storage/. The client's name never makes the path:
   * the name is random, and keeps the file's extension only when it is one of the kinds the app
   * sends, so that a stored file still reads as what it is.
   */
  put(file: UploadedFile, folder: string): string {
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename)?.[1]?.toLowerCase();
    const kept = extension !== undefined && STORED_EXTENSIONS.has(extension);
    const name = randomBytes(16).toString('hex') + (kept ? `.${extension}` : '');
    const path = `${folder.replace(/^\/+|\/+$/g, '')}/${name}`;
    this.files.set(path, file);
    return path;
  }

  get(path: string): UploadedFile | undefined {
    return this.files.get(path);
  }

  all(): ReadonlyMap<string, UploadedFile> {
    return this.files;
  }
}

/** An attachment name that cannot break the header: plain ASCII, plus the exact name encoded. */
function contentDisposition(filename: string): string {
  const plain = filename.replace(/[^\x20-\x7E]|["\\]/g, '_') || 'file';
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

/**
 * Sends a stored file on the app's own origin. Only images and PDFs whose bytes say so are shown
 * in the browser, as what they are; anything else (an uploaded HTML page, a script, an SVG) comes
 * as a download that the browser will not sniff into a page.
 */
export function sendStoredFile(reply: FastifyReply, file: UploadedFile): FastifyReply {
  reply.header('X-Content-Type-Options', 'nosniff');
  const inline = inlineTypeOf(file.data);
  if (inline) return reply.type(inline).send(file.data);
  return reply
    .type('application/octet-stream')
    .header('Content-Disposition', contentDisposition(file.filename))
    .send(file.data);
}

export function registerStorageRoute(app: FastifyInstance, files: () => FileStore): void {
  app.get('/storage/*', async (request, reply) => {
    const stored = files().get((request.params as { '*': string })['*']);
    if (!stored) throw notFound('File not found.');
    return sendStoredFile(reply, stored);
  });
}
