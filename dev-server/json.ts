import express from 'express';

export type JsonObject = Record<string, unknown>;

/** Request bodies are untrusted; anything that is not an object reads as empty. */
export function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

// The client's JSON helper may label its bodies text/plain, so the label is ignored.
export const jsonBodies = express.json({ type: () => true });
