import type { FastifyRequest } from 'fastify';

import type { UploadedFile } from './files';
import { validationError, type FieldErrors } from './reply';
import {
  fieldErrors,
  fromText,
  inDeclaredOrder,
  labelOf,
  type Infer,
  type ObjectField,
  type Shape,
} from './schema';

export interface FileRule {
  /** How many files the part may carry (a repeated part such as `attachments[]`); 1 when absent. */
  max?: number;
  /** The largest file accepted, in bytes. */
  maxBytes: number;
  required?: boolean;
}

/**
 * A request that comes as JSON or as a multipart form: the text fields are declared once and checked
 * by the same schema either way; file parts are declared by the part name the client sends.
 */
export interface FormDef<S extends Shape> {
  fields: ObjectField<S>;
  files?: Record<string, FileRule>;
}

export interface FormBody<S extends Shape> {
  fields: Infer<S>;
  /** The files of each declared part, in the order they came; none for a JSON request. */
  files: Record<string, UploadedFile[]>;
}

/** `attachments[]` is reported as `attachments`, as the real server names a list. */
function fieldNameOf(part: string): string {
  return part.endsWith('[]') ? part.slice(0, -2) : part;
}

const KILOBYTE = 1024;

/** A repeated text part becomes a list of its values, in the order they came. */
function addValue(values: Record<string, unknown>, name: string, value: string): void {
  const existing = values[name] as string | string[] | undefined;
  if (existing === undefined) values[name] = value;
  else values[name] = Array.isArray(existing) ? [...existing, value] : [existing, value];
}

interface RawForm {
  values: Record<string, unknown>;
  files: UploadedFile[];
  /** Parts that came as the wrong kind: a file where a text belongs, or a text where a file does. */
  misplaced: FieldErrors;
  truncated: Set<string>;
  tooMany: boolean;
  /** More text parts came than the route takes: the parser stopped reading them. */
  tooManyTexts: boolean;
}

const emptyForm = (values: Record<string, unknown>): RawForm => ({
  values,
  files: [],
  misplaced: {},
  truncated: new Set(),
  tooMany: false,
  tooManyTexts: false,
});

/** The largest text part read; a longer one is cut there by the parser and refused. */
export const TEXT_PART_BYTES = 64 * KILOBYTE;

/** The text parts the fields take: one each, a list as many as it may hold. */
function textPartsOf(fields: ObjectField<Shape>): number {
  return Object.values(fields.shape).reduce((sum, field) => {
    const maxItems = (field.toJsonSchema() as { maxItems?: number }).maxItems;
    return sum + (field.kind === 'array' ? (maxItems ?? 100) : 1);
  }, 0);
}

async function readParts(
  request: FastifyRequest,
  fields: ObjectField<Shape>,
  rules: Record<string, FileRule>,
): Promise<RawForm> {
  const form = emptyForm({});
  const ruleList = Object.values(rules);
  // One more than the largest declared size, so an oversized file is told apart from one that fits.
  const fileSize = Math.max(0, ...ruleList.map((r) => r.maxBytes)) + 1;
  // A few files beyond the declared count are still read, so that a wrongly named part is reported by name.
  const files = ruleList.reduce((sum, r) => sum + (r.max ?? 1), 0) + 4;
  // Texts likewise, and each cut at a size no declared text comes near: a flood of parts is
  // refused at the first one too many, never held in memory.
  const texts = textPartsOf(fields) + 4;
  const limits = { fileSize, files, fields: texts, fieldSize: TEXT_PART_BYTES, parts: files + texts };
  // The size is judged per declared part below, so the parser keeps going past a file that is too big.
  const options = { limits, throwFileSizeLimit: false } as Parameters<FastifyRequest['parts']>[0];
  try {
    for await (const part of request.parts(options)) {
      const name = fieldNameOf(part.fieldname);
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (!rules[part.fieldname]) {
          form.misplaced[name] = [`The ${labelOf(name)} field is prohibited.`];
          continue;
        }
        if (part.file.truncated) form.truncated.add(part.fieldname);
        form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else if (rules[part.fieldname]) {
        form.misplaced[name] = [`The ${labelOf(name)} field must be a file.`];
      } else if (!fields.shape[name]) {
        // A text the route does not declare is refused, never passed over: a client that sends
        // one means something the route would not do.
        form.misplaced[name] = [`The ${labelOf(name)} field is prohibited.`];
      } else if (part.valueTruncated) {
        form.misplaced[name] = [
          `The ${labelOf(name)} field must not be greater than ${TEXT_PART_BYTES / KILOBYTE} kilobytes.`,
        ];
      } else {
        addValue(form.values, name, String(part.value));
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') form.tooMany = true;
    else if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') form.tooManyTexts = true;
    else throw error;
  }
  return form;
}

function fileErrors(form: RawForm, rules: Record<string, FileRule>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [part, rule] of Object.entries(rules)) {
    const name = fieldNameOf(part);
    const label = labelOf(name);
    const given = form.files.filter((f) => f.field === part);
    const max = rule.max ?? 1;
    if (rule.required && given.length === 0 && !form.misplaced[name]) {
      errors[name] = [`The ${label} field is required.`];
    } else if (given.length > max || (form.tooMany && given.length >= max)) {
      errors[name] = [
        max === 1
          ? `The ${label} field must be a single file.`
          : `The ${label} field must not have more than ${max} items.`,
      ];
    } else if (form.truncated.has(part) || given.some((f) => f.data.length > rule.maxBytes)) {
      errors[name] = [
        `The ${label} field must not be greater than ${Math.floor(rule.maxBytes / KILOBYTE)} kilobytes.`,
      ];
    }
  }
  return errors;
}

/** Reads and checks a JSON or multipart request against its declaration; a fault answers 422. */
export async function readForm<S extends Shape>(
  request: FastifyRequest,
  def: FormDef<S>,
): Promise<FormBody<S>> {
  const rules = def.files ?? {};
  const multipart = request.isMultipart();
  const form = multipart
    ? await readParts(request, def.fields as ObjectField<Shape>, rules)
    : emptyForm(jsonObject(request.body));
  const values = multipart ? fromText(def.fields as ObjectField<Shape>, form.values) : form.values;
  const validate = request.compileValidationSchema(def.fields.toJsonSchema());
  const ok = validate(values);
  const declared = [...def.fields.fieldNames, ...Object.keys(rules).map(fieldNameOf)];
  const errors: FieldErrors = {
    ...(ok ? {} : fieldErrors(validate.errors ?? [], declared)),
    ...fileErrors(form, rules),
    ...form.misplaced,
  };
  if (form.tooManyTexts) errors.body = ['The form has more parts than this request takes.'];
  if (Object.keys(errors).length > 0) throw validationError(inDeclaredOrder(errors, declared));
  const files: Record<string, UploadedFile[]> = {};
  for (const part of Object.keys(rules)) files[part] = form.files.filter((f) => f.field === part);
  return { fields: values as Infer<S>, files };
}

/** A JSON body as an object of fields: no body, or one that is not an object, carries none. */
export function jsonObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Reads any multipart request whole: every text field and file, nothing checked (the echo control). */
export async function readAnyMultipart(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string | string[]>; files: UploadedFile[] }> {
  const fields: Record<string, string | string[]> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      addValue(fields, part.fieldname, String(part.value));
    }
  }
  return { fields, files };
}
