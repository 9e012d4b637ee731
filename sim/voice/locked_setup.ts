import type { LockedSetup } from "./tokens";

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Masks name setup fields and their sub-fields (see field_mask.ts), never list entries. */
function valueAt(root: unknown, path: string[]): unknown {
  let node = root;
  for (const key of path) {
    if (!isObject(node)) return undefined;
    node = node[key];
  }
  return node;
}

function putAt(root: Json, path: string[], value: unknown): void {
  let node = root;
  for (const key of path.slice(0, -1)) {
    if (!isObject(node[key])) {
      if (value === undefined) return;
      node[key] = {};
    }
    node = node[key] as Json;
  }
  const last = path[path.length - 1];
  if (value === undefined) delete node[last];
  else node[last] = value;
}

/**
 * The setup a connection runs with when its token locks one: the token's values win for every
 * locked field and the client's are ignored there. The resumption handle is the connection's own,
 * never part of a lock, so a locked token can still resume its sessions.
 */
export function effectiveSetup(client: Json, locked: LockedSetup | null): Json {
  if (locked === null) return client;
  let merged: Json;
  if (locked.fieldMask === null) {
    merged = structuredClone(locked.setup);
  } else {
    merged = structuredClone(client);
    for (const field of locked.fieldMask) {
      const path = field.split(".").filter(Boolean);
      if (path.length > 0) putAt(merged, path, structuredClone(valueAt(locked.setup, path)));
    }
  }
  const handle = valueAt(client, ["sessionResumption", "handle"]);
  if (isObject(merged.sessionResumption)) {
    const { handle: _theirs, ...rest } = merged.sessionResumption;
    merged.sessionResumption = typeof handle === "string" ? { ...rest, handle } : rest;
  }
  return merged;
}
