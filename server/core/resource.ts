import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings';
import type { ServerContext } from './context';
import type { AnyRoute } from './route';
import type { Infer, ObjectField, Shape } from './schema';
import type { ResourceStates, ServerState, Table } from './state';

/** What a seed may read: the moment the data are built for (seed dates are relative to it). */
export interface SeedContext {
  now: Date;
  /** yyyy-MM-dd of `now`. */
  today: string;
  settings: Readonly<Settings>;
}

/** A table that a journey may add a record to through the seed control, and how the record is read. */
export interface Seedable {
  table(state: ServerState): Table<{ id: number }>;
  record: ObjectField<Shape>;
  build(fields: Record<string, unknown>, ctx: ServerContext): Record<string, unknown>;
}

export function seedable<T extends { id: number }, S extends Shape>(def: {
  table: (state: ServerState) => Table<T>;
  /** The fields the control accepts, checked like any request body. */
  record: ObjectField<S>;
  /** The stored record made from the checked fields. */
  build: (fields: Infer<S>, ctx: ServerContext) => Omit<T, 'id'> & { id?: number };
}): Seedable {
  return def as unknown as Seedable;
}

export interface Resource {
  name: string;
  seed?: (ctx: SeedContext) => unknown;
  routes: readonly AnyRoute[];
  /** Routes outside /api/v1 (downloads), which the app fetches without a token. */
  register?: (app: FastifyInstance, ctx: ServerContext) => void;
  seedable?: Readonly<Record<string, Seedable>>;
}

interface ResourceParts {
  routes: readonly AnyRoute[];
  register?: Resource['register'];
  seedable?: Resource['seedable'];
}

/**
 * A resource of the server: its name is its folder under `resources/` and, when it holds data, its
 * key in `ServerState`, whose slice its seed builds.
 */
export function defineResource<N extends keyof ResourceStates>(
  def: ResourceParts & { name: N; seed: (ctx: SeedContext) => ResourceStates[N] },
): Resource;
export function defineResource(def: ResourceParts & { name: string }): Resource;
export function defineResource(def: Resource): Resource {
  return def;
}

const RESOURCES_DIR = path.join(__dirname, '..', 'resources');

/**
 * Every folder under `resources/` is a resource whose `routes.ts` exports it as its default. They
 * are found rather than listed, so that resources added side by side touch no shared file.
 */
export function loadResources(dir = RESOURCES_DIR): Resource[] {
  const names = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  return names.map((name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- found at start-up, by folder
    const module = require(path.join(dir, name, 'routes')) as { default?: Resource };
    const resource = module.default;
    if (!resource || resource.name !== name) {
      throw new Error(
        `resources/${name}/routes.ts must export default defineResource({ name: '${name}', ... })`,
      );
    }
    return resource;
  });
}
