import type { FastifyInstance } from 'fastify';
import { requireSelf } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { idPattern } from '../ids.js';
import { userJson } from '../json/user.js';
import { userSchema } from '../json/schemas.js';
import { findUser, setMessageToken } from '../repo/users.js';

const params = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: idPattern } },
};

export function userRoutes(app: FastifyInstance, context: AppContext): void {
  const loadSelf = async (id: string) => {
    const user = await findUser(context.db, id);
    if (!user) throw refuse(404, 'user_not_found');
    return userJson(user);
  };

  app.get<{ Params: { id: string } }>(
    '/user/:id',
    { schema: { params, response: { 200: userSchema } } },
    async (request) => {
      await requireSelf(context, request, request.params.id);
      return loadSelf(request.params.id);
    },
  );

  // Only the push token can be changed here; any other key of the body is ignored.
  app.put<{ Params: { id: string }; Body: { message_token?: string | null } }>(
    '/user/:id',
    {
      schema: {
        params,
        body: {
          type: 'object',
          properties: { message_token: { type: ['string', 'null'], maxLength: 4096 } },
        },
        response: { 200: userSchema },
      },
    },
    async (request) => {
      await requireSelf(context, request, request.params.id);
      if ('message_token' in request.body) {
        await setMessageToken(context.db, request.params.id, request.body.message_token ?? null);
      }
      return loadSelf(request.params.id);
    },
  );
}
