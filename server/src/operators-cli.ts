/*
 * Manages the console's operators from the command line. The arguments are matched to one command,
 * which runs on the opened database and prints its outcome; each change is made in the name of
 * `commandActor`. Passwords come from standard input or are generated, and arguments that fit no
 * command print the usage.
 */
import { text } from 'node:stream/consumers';
import { addOperator, changeOperator, resetOperatorPassword } from './console/operator-accounts.js';
import { runOnDatabase } from './command-line.js';
import type { Database } from './db/database.js';
import { commandActor } from './domain/actor.js';
import { normaliseEmail } from '@velora/rules';
import { Refusal } from './http/errors.js';
import { findOperatorCredentials, listOperators, type OperatorRole } from './repo/operators.js';
import type { Settings } from './settings.js';

const usage = `Usage: npm run operator -w server -- <command>
  add <email> --role admin|reviewer   add an operator of the console
  list                                the operators, their roles and whether they are active
  deactivate <email>                  the operator can no longer sign in; their sessions end
  activate <email>                    the operator can sign in again
  reset-password <email>              a new password; the operator's sessions end
A password is read from standard input when it is not a terminal (echo ... | npm run operator ...);
otherwise one is generated and shown once.`;

/** The password piped in, or null to have one generated; a terminal is never read, so nothing is echoed. */
async function pipedPassword(): Promise<string | null> {
  // Without this, a run at a terminal would wait for typed input.
  if (process.stdin.isTTY) return null;
  // Reads until the input closes, then drops one final line break, which `echo` adds: "abc\n"
  // gives "abc", while other white space stays part of the password.
  const piped = (await text(process.stdin)).replace(/\r?\n$/, '');
  // Empty input, as from a script with nothing piped in, counts as no password given.
  return piped === '' ? null : piped;
}

function showGenerated(password: string | null): void {
  // Shown once, here, to whoever runs the command; it is stored only as a hash.
  if (password !== null) console.log(`Password (shown once): ${password}`);
}

async function run(db: Database, settings: Settings, args: string[]) {
  const [command, email] = args;
  const rounds = settings.passwordHashRounds;
  // A function rather than a value, so that only the commands that need an existing operator look
  // one up.
  const existing = async () => {
    const operator = email ? await findOperatorCredentials(db, normaliseEmail(email)) : undefined;
    if (!operator) throw new Error(`No operator with the e-mail address ${email ?? ''}`);
    return operator;
  };
  const roleAt = args.indexOf('--role');
  // Without the check, a missing flag (-1) would read args[0], the command itself, as the role.
  // For "add <email> --role admin", roleAt is 2 and the role is args[3].
  const role = roleAt < 0 ? undefined : args[roleAt + 1];
  if (command === 'add' && email && (role === 'admin' || role === 'reviewer')) {
    const added = await addOperator(
      db,
      { email, role: role as OperatorRole, password: await pipedPassword() },
      commandActor,
      rounds,
    );
    console.log(`Added ${added.operator.email} as ${added.operator.role}`);
    showGenerated(added.password);
  } else if (command === 'list') {
    for (const operator of await listOperators(db)) {
      console.log(`${operator.email}  ${operator.role}${operator.active ? '' : '  (deactivated)'}`);
    }
  } else if ((command === 'deactivate' || command === 'activate') && email) {
    const operator = await existing();
    await changeOperator(db, operator.id, { active: command === 'activate' }, commandActor);
    console.log(`${operator.email} ${command === 'activate' ? 'can sign in again' : 'is deactivated'}`);
  } else if (command === 'reset-password' && email) {
    // Looked up before standard input is read, so an unknown address fails first.
    const operator = await existing();
    const reset = await resetOperatorPassword(db, operator.id, await pipedPassword(), commandActor, rounds);
    console.log(`New password set for ${operator.email}`);
    showGenerated(reset?.password ?? null);
  } else {
    console.log(usage);
    // Sets the code without exiting at once, so `runOnDatabase` still gets to finish.
    process.exitCode = 2;
  }
}

// The first two entries of argv are the Node binary and the script. A `Refusal` is tested first so
// that its body is shown, not just a message.
await runOnDatabase(
  (db, settings) => run(db, settings, process.argv.slice(2)),
  (error) =>
    error instanceof Refusal
      ? `Refused: ${JSON.stringify(error.body)}`
      : error instanceof Error
        ? error.message
        : undefined,
);
