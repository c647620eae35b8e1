import {
  isLosslessNumber,
  parse,
  stringify,
  type LosslessNumber,
} from 'lossless-json';
import { JsonDecodingException } from '../shared/failures';

/**
 * A decoded JSON value. Numbers keep the text they were written with, so 3
 * and 3.0 stay apart and integers beyond 2^53 stay exact.
 */
export type JsonValue =
  | string
  | boolean
  | null
  | LosslessNumber
  | JsonValue[]
  | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, {
      // As most JSON parsers do, a repeated key takes the later value.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (failure) {
    throw new JsonDecodingException(
      failure instanceof Error ? failure.message : String(failure),
    );
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value)
  );
}

/** An own key only: "toString" in a response is not Object's method. */
export function jsonField(
  object: JsonObject,
  key: string,
): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key)
    ? object[key]
    : undefined;
}

/**
 * How a value reads as text: a string unchanged, a number as written, a
 * truth value as "true" or "false", missing or null as "null", lists and
 * objects written out as JSON.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) {
    return 'null';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (isLosslessNumber(value)) {
    return value.value;
  }
  return stringify(value) ?? 'null';
}
