import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/passwords.js';
import type { Database } from '../db/database.js';
import type { Actor } from '../domain/actor.js';
import { isValidEmail, normaliseEmail } from '@velora/rules';
import { recordAudit } from '../repo/audit.js';
import { endSessionsOf } from '../repo/operator-sessions.js';
import {
  insertOperator,
  lockOperator,
  setOperatorPassword,
  updateOperator,
  type OperatorRole,
  type OperatorRow,
} from '../repo/operators.js';
import { FieldProblems, fieldRefusal } from './field-problems.js';

export const operatorPasswordMinLength = 12;

/** A password nobody chose, shown once to whoever will hand it on: 128 random bits. */
function generatedPassword(): string {
  return randomBytes(16).toString('base64url');
}

/** The password given, checked, or a new one; `generated` is the one to show when none was given. */
export function chosenPassword(given: string | null | undefined, field = 'password') {
  if (given === null || given === undefined || given === '') {
    const password = generatedPassword();
    return { password, generated: password };
  }
  if (given.length < operatorPasswordMinLength) {
    throw fieldRefusal(
      field,
      'too_short',
      `Password must be at least ${operatorPasswordMinLength} characters`,
    );
  }
  return { password: given, generated: null };
}

/** What the audit log keeps of an operator: never the password. */
const audited = (operator: OperatorRow) => ({
  email: operator.email,
  role: operator.role,
  active: operator.active,
});

export async function addOperator(
  db: Database,
  request: { email: string; role: OperatorRole; password?: string | null },
  actor: Actor,
  hashRounds: number,
): Promise<{ operator: OperatorRow; password: string | null }> {
  const email = normaliseEmail(request.email);
  const problems = new FieldProblems();
  if (!isValidEmail(email)) problems.add('email', 'invalid_email', 'E-mail address is not valid');
  problems.refuseIfAny();
  const { password, generated } = chosenPassword(request.password);
  const passwordHash = await hashPassword(password, hashRounds);
  return db.transaction(async (tx) => {
    const operator = await insertOperator(tx, { email, role: request.role, passwordHash });
    if (!operator) throw fieldRefusal('email', 'taken_email', 'An operator with this e-mail address exists');
    await recordAudit(tx, actor, {
      action: 'operator.add',
      targetType: 'operator',
      targetId: operator.id,
      before: null,
      after: audited(operator),
    });
    return { operator, password: generated };
  });
}

/** Changes an operator's role or active flag; deactivating ends their sessions at once. */
export async function changeOperator(
  db: Database,
  id: string,
  change: { role?: OperatorRole; active?: boolean },
  actor: Actor,
): Promise<OperatorRow | undefined> {
  return db.transaction(async (tx) => {
    const before = await lockOperator(tx, id);
    if (!before) return undefined;
    const after = await updateOperator(tx, id, {
      role: change.role ?? before.role,
      active: change.active ?? before.active,
    });
    if (!after.active) await endSessionsOf(tx, id);
    await recordAudit(tx, actor, {
      action: 'operator.update',
      targetType: 'operator',
      targetId: id,
      before: audited(before),
      after: audited(after),
    });
    return after;
  });
}

/**
 * Sets a new password (the one given, or a generated one, answered) and ends the operator's sessions,
 * but for `keepSession` (the one changing their own password stays signed in).
 */
export async function resetOperatorPassword(
  db: Database,
  id: string,
  given: string | null | undefined,
  actor: Actor,
  hashRounds: number,
  options: { field?: string; keepSession?: string; action?: string } = {},
): Promise<{ password: string | null } | undefined> {
  const { password, generated } = chosenPassword(given, options.field);
  const passwordHash = await hashPassword(password, hashRounds);
  return db.transaction(async (tx) => {
    const operator = await lockOperator(tx, id);
    if (!operator) return undefined;
    await setOperatorPassword(tx, id, passwordHash);
    await endSessionsOf(tx, id, options.keepSession);
    await recordAudit(tx, actor, {
      action: options.action ?? 'operator.password_reset',
      targetType: 'operator',
      targetId: id,
      before: null,
      after: null,
    });
    return { password: generated };
  });
}
