import { Type } from 'typebox';
import { requireSelf } from '../auth/guard.js';
import type { Api, AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { nullable, userSchema } from '../json/schemas.js';
import { userJson } from '../json/user.js';
import { messageLanguage } from '../domain/push-texts.js';
import { forgetPushTokens, reportPushToken } from '../repo/push-tokens.js';
import { findUser } from '../repo/users.js';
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

  // Only the push token, with the language the app speaks, can be changed here; any other key of the body
  // is ignored. An empty or null token stops the user's push messages on every device.
  app.put(
    '/user/:id',
    {
      preHandler,
      schema: {
        params: idParams,
        body: Type.Object({
          message_token: Type.Optional(nullable(Type.String({ maxLength: 4096 }))),
          language: Type.Optional(nullable(Type.String({ maxLength: 35 }))),
        }),
        response: { 200: userSchema },
      },
    },
    async (request) => {
      // The token is not part of the user's record: the record read first is the answer.
      const user = await loadSelf(request.params.id);
      const { message_token: token, language } = request.body;
      if (token) await reportPushToken(context.db, request.params.id, token, messageLanguage(language));
      else if (token !== undefined) await forgetPushTokens(context.db, request.params.id);
      return user;
    },
  );
}
