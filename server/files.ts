import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: UploadedFile[];
}

/** Reads a whole multipart request: text fields (repeated keys become lists) and files. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  const fields: Record<string, string | string[]> = {};
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) return { fields, files };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      const value = String(part.value);
      const existing = fields[part.fieldname];
      if (existing === undefined) fields[part.fieldname] = value;
      else fields[part.fieldname] = Array.isArray(existing) ? [...existing, value] : [existing, value];
    }
  }
  return { fields, files };
}

/** Uploaded files kept in memory and served back under /storage/. */
export class FileStore {
  private readonly files = new Map<string, UploadedFile>();
  private next = 1;

  /** Stores the file and returns its path relative to /storage/. */
  put(file: UploadedFile, folder: string): string {
    const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
    const path = `${folder}/${this.next++}-${safeName}`;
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
