import type { FastifyInstance } from 'fastify';
import { refuse } from './errors.js';

/** Deeper than any body the client sends (an order search nests six levels), far below what recursion over it can bear. */
export const maxJsonDepth = 16;

const quote = 0x22;
const backslash = 0x5c;
const openers = new Set([0x5b, 0x7b]);
const closers = new Set([0x5d, 0x7d]);

/** Whether the JSON text nests objects and arrays deeper than `limit`; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === backslash) i++;
      else if (code === quote) inString = false;
    } else if (code === quote) {
      inString = true;
    } else if (openers.has(code)) {
      if (++depth > limit) return true;
    } else if (closers.has(code)) {
      depth--;
    }
  }
  return false;
}

/**
 * Parses JSON bodies as Fastify does (its limits on "__proto__" and "constructor" kept), once their nesting
 * is known to be bounded: every route, and everything a route hands a body to (JSON.stringify, a walk over
 * its values, the database), may then recurse over a body without running out of stack.
 */
export function boundJsonDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestsDeeperThan(text, maxJsonDepth)) {
      done(refuse(400, 'too_deeply_nested'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
