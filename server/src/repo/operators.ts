/*
 * Reads and writes the console's operators, one statement per function. Ordinary reads leave the
 * password hash out; it is handed over only by the two functions made for it. To change an
 * operator on the strength of its current state, lock it first and make the change in the same
 * transaction.
 */
import type { Queryable } from '../db/database.js';
import { newId } from '../ids.js';

export type OperatorRole = 'admin' | 'reviewer';

export interface OperatorRow {
  id: string;
  email: string;
  role: OperatorRole;
  active: boolean;
  created_at: Date | string;
}

/**
 * Shared by the selects and the RETURNING clauses, so each yields a full `OperatorRow`. Adding
 * `password_hash` here would put it into every one of those rows.
 */
const operatorColumns = 'id, email, role, active, created_at';

export function listOperators(db: Queryable): Promise<OperatorRow[]> {
  return db.query<OperatorRow>(`SELECT ${operatorColumns} FROM operators ORDER BY email`);
}

export async function findOperator(db: Queryable, id: string): Promise<OperatorRow | undefined> {
  const [row] = await db.query<OperatorRow>(`SELECT ${operatorColumns} FROM operators WHERE id = $1`, [id]);
  return row;
}

/** The operator locked for the rest of the transaction `tx`, so that two changes of one never interleave. */
export async function lockOperator(tx: Queryable, id: string): Promise<OperatorRow | undefined> {
  const [row] = await tx.query<OperatorRow>(
    `SELECT ${operatorColumns} FROM operators WHERE id = $1 FOR UPDATE`,
    [id],
  );
  return row;
}

/**
 * Deactivated operators are found too, so the caller has to look at `active` itself.
 */
export async function findOperatorCredentials(
  db: Queryable,
  email: string,
): Promise<(OperatorRow & { password_hash: string }) | undefined> {
  const [row] = await db.query<OperatorRow & { password_hash: string }>(
    `SELECT ${operatorColumns}, password_hash FROM operators WHERE email = $1`,
    [email],
  );
  return row;
}

/** Adds an operator; undefined when the e-mail is taken. */
export async function insertOperator(
  tx: Queryable,
  operator: { email: string; role: OperatorRole; passwordHash: string },
): Promise<OperatorRow | undefined> {
  // On a conflict RETURNING yields no row, which gives the undefined. No error is raised either,
  // so the surrounding transaction stays usable.
  const [row] = await tx.query<OperatorRow>(
    `INSERT INTO operators (id, email, role, password_hash) VALUES ($1, $2, $3, $4)
     ON CONFLICT (email) DO NOTHING RETURNING ${operatorColumns}`,
    [newId(), operator.email, operator.role, operator.passwordHash],
  );
  return row;
}

export async function updateOperator(
  tx: Queryable,
  id: string,
  change: { role: OperatorRole; active: boolean },
): Promise<OperatorRow> {
  const [row] = await tx.query<OperatorRow>(
    `UPDATE operators SET role = $2, active = $3 WHERE id = $1 RETURNING ${operatorColumns}`,
    [id, change.role, change.active],
  );
  // The `!` relies on the operator existing, as a preceding `lockOperator` in the same transaction
  // can establish.
  return row!;
}

export async function setOperatorPassword(tx: Queryable, id: string, passwordHash: string): Promise<void> {
  await tx.query('UPDATE operators SET password_hash = $2 WHERE id = $1', [id, passwordHash]);
}

export async function operatorPasswordHash(db: Queryable, id: string): Promise<string | undefined> {
  const [row] = await db.query<{ password_hash: string }>(
    'SELECT password_hash FROM operators WHERE id = $1',
    [id],
  );
  return row?.password_hash;
}
