import { Type } from "typebox";

// Schemas several routes share, in the contract's shapes (contract/rest_bodies.ts).

/** An error answer: the detail, and a stable code when there is one. */
export const ERROR_ANSWER = Type.Object({
  detail: Type.String(),
  code: Type.Optional(Type.String({ description: "one of contract/error_codes.ts" })),
});

export const VEHICLE_SUMMARY = Type.Object({
  vin: Type.String(),
  name: Type.String(),
  model: Type.String(),
  key_paired: Type.Optional(Type.Boolean()),
});

/** A text member: present, and not only blanks. */
export const TEXT = Type.String({ pattern: "\\S" });
