import type { IncomingHttpHeaders } from 'node:http';
import type { State } from './state.ts';

export interface StandInRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  params: Record<string, string>;
  /** Where the business's media are served, for image addresses in answers. */
  mediaOrigin: string;
}

export type Handler = (request: StandInRequest, state: State) => unknown;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

/** A failed API call: answered with `status` and the body `{ message }`. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const get = (pattern: string, handler: Handler): Route => ({ method: 'GET', pattern, handler });
export const post = (pattern: string, handler: Handler): Route => ({ method: 'POST', pattern, handler });

/** Matches `/api/x/:id` against a path; gives the decoded parameters or undefined. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return undefined;
      params[want[i].slice(1)] = decodeURIComponent(have[i]);
    } else if (want[i] !== have[i]) {
      return undefined;
    }
  }
  return params;
}

/** The body's fields as the request `T` names them; none for a body that is no object. */
export function fields<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {};
}

export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A string that is not empty, else undefined. */
export const text = (value: unknown): string | undefined => (isText(value) ? value : undefined);

/** The value when it is a list, else an empty one. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** An amount rounded to whole cents. */
export const cents = (amount: number): number => Math.round(amount * 100) / 100;
