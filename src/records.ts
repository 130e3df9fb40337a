// The service's records as the app holds them, below every layer that reads or routes them, so the
// session model and the route table need nothing of the request code for their types.

/** Decoded JSON, as the service sends it. Records stay in this form; the readers of service/json.ts look keys up. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
