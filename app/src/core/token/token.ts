import { B64urlEncRfc7515, FormatError } from './B64urlEncRfc7515';

/** The claims of a session token as the client reads them. The signature is never checked here. */
export class Token {
  constructor(
    readonly id?: string,
    readonly permission?: string,
    readonly iat?: number,
    readonly exp?: number,
  ) {}

  static fromJson(json: Record<string, unknown>): Token {
    return new Token(
      optional(json, 'id', 'string'),
      optional(json, 'permession', 'string'),
      optionalInteger(json, 'iat'),
      optionalInteger(json, 'exp'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      permession: this.permission ?? null,
      iat: this.iat ?? null,
      exp: this.exp ?? null,
    };
  }
}

function optional(json: Record<string, unknown>, key: string, type: 'string'): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`Token claim "${key}" is not a ${type}`);
  return value as string;
}

function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`Token claim "${key}" is not an integer`);
  return value as number;
}

export function tokenFromJson(text: string): Token {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('Token claims are not a JSON object');
  }
  return Token.fromJson(json as Record<string, unknown>);
}

/** Reads the claims part (the second of the three "."-separated parts); every error is raised. */
export function readTokenClaims(token: string): Token {
  const claims = token.split('.')[1];
  if (claims === undefined) throw new FormatError('Token has no claims part');
  return tokenFromJson(B64urlEncRfc7515.decodeUtf8(claims));
}

/** Current while `exp` is strictly after the current whole second; equal to it is expired. */
export function isTokenCurrent(token: Token, nowMilliseconds: number = Date.now()): boolean {
  return token.exp !== undefined && token.exp > Math.floor(nowMilliseconds / 1000);
}
