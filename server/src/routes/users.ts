/*
 * Lets users read their own record and change its push token. Both routes run the same guard on
 * the id in the path, and both answer through one loader, so an update replies with the record as
 * read after the write.
 */
import { Type } from 'typebox';
import { requireSelf } from '../auth/guard.js';
import type { Api, AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { nullable, userSchema } from '../json/schemas.js';
import { userJson } from '../json/user.js';
import { findUser, setMessageToken } from '../repo/users.js';
import { idParams } from './params.js';

export function userRoutes(app: Api, context: AppContext): void {
  const preHandler = requireSelf(context, 'id');
  const loadSelf = async (id: string) => {
    const user = await findUser(context.db, id);
    if (!user) throw refuse(404, 'user_not_found');
    return userJson(user);
  };

  app.get(
    '/user/:id',
    { preHandler, schema: { params: idParams, response: { 200: userSchema } } },
    async (request) => loadSelf(request.params.id),
  );

  // Only the push token can be changed here; any other key of the body is ignored.
  app.put(
    '/user/:id',
    {
      preHandler,
      schema: {
        params: idParams,
        body: Type.Object({ message_token: Type.Optional(nullable(Type.String({ maxLength: 4096 }))) }),
        response: { 200: userSchema },
      },
    },
    async (request) => {
      // Testing for the key keeps "absent" apart from null: without the key the stored token stays
      // as it is, null is written as null, and a string replaces the token.
      if ('message_token' in request.body) {
        await setMessageToken(context.db, request.params.id, request.body.message_token ?? null);
      }
      return loadSelf(request.params.id);
    },
  );
}
