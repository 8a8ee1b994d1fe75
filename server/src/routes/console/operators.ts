/*
 * Manages the console's operator accounts, for admins only. Each handler takes the acting operator
 * from the session and passes it to the account functions along with the change. Creating and
 * resetting also pass on the configured number of hash rounds, while the handlers themselves
 * decide only the HTTP side: status codes, the ban on changing one's own account and the shape of
 * the reply.
 */
import { Type } from 'typebox';
import { adminsOnly, consoleSession, requireOperator } from '../../console/guard.js';
import { operatorJson } from '../../console/json.js';
import { addOperator, changeOperator, resetOperatorPassword } from '../../console/operator-accounts.js';
import type { Api, AppContext } from '../../context.js';
import { operatorActor } from '../../domain/actor.js';
import { refuse } from '../../http/errors.js';
import { nullable } from '../../json/schemas.js';
import { listOperators } from '../../repo/operators.js';
import { idParams } from '../params.js';

/**
 * The one list of roles a request may name, required when adding an operator and optional when
 * changing one.
 */
const role = Type.Union([Type.Literal('admin'), Type.Literal('reviewer')]);
/**
 * May be left out or null when adding an operator or resetting a password, so the account
 * functions must cope with having no password given.
 */
const password = Type.Optional(nullable(Type.String({ maxLength: 1024 })));

/** Admins add operators, change their role, deactivate them and reset their passwords. */
export function consoleOperatorRoutes(app: Api, context: AppContext): void {
  const onRequest = requireOperator(context, adminsOnly);
  const rounds = context.settings.passwordHashRounds;

  app.get('/console/operators', { onRequest }, async () => ({
    items: (await listOperators(context.db)).map(operatorJson),
  }));

  app.post(
    '/console/operators',
    {
      onRequest,
      schema: { body: Type.Object({ email: Type.String({ maxLength: 320 }), role, password }) },
    },
    async (request, reply) => {
      const actor = operatorActor(consoleSession(request).operator);
      const added = await addOperator(context.db, request.body, actor, rounds);
      // The password travels beside the operator, not inside it, because operatorJson also serves
      // the list and the change route.
      return reply.code(201).send({ operator: operatorJson(added.operator), password: added.password });
    },
  );

  app.patch(
    '/console/operators/:id',
    {
      onRequest,
      schema: {
        params: idParams,
        body: Type.Object({ role: Type.Optional(role), active: Type.Optional(Type.Boolean()) }),
      },
    },
    async (request) => {
      // The session gives both the identity for the own-account check and the actor for the
      // change. The check comes before the change and applies whatever the body holds, even if it
      // would alter nothing.
      const { operator } = consoleSession(request);
      // The last admin could otherwise lock everyone out; another admin can always do it instead.
      if (request.params.id === operator.id) throw refuse(409, 'own_account');
      const changed = await changeOperator(
        context.db,
        request.params.id,
        request.body,
        operatorActor(operator),
      );
      // An empty result means that no operator has this id.
      if (!changed) throw refuse(404, 'not_found');
      return operatorJson(changed);
    },
  );

  app.post(
    '/console/operators/:id/password',
    { onRequest, schema: { params: idParams, body: Type.Object({ password }) } },
    async (request) => {
      const actor = operatorActor(consoleSession(request).operator);
      const reset = await resetOperatorPassword(
        context.db,
        request.params.id,
        request.body.password,
        actor,
        rounds,
      );
      if (!reset) throw refuse(404, 'not_found');
      return reset;
    },
  );
}
