/*
 * Lets admins list, read, create, change and retire missions. Input passes the body schema, then
 * checkMission and a look-up of its business, before anything is written. Changes run in a
 * transaction together with their audit entry, and missionJson supplies both the reply and the
 * before and after pictures for that entry. The list runs its page query beside a total that is
 * partly kept between requests, so the filter built there serves both the query and the key of the
 * kept count.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { fieldRefusal } from '../../console/field-problems.js';
import { adminsOnly, consoleSession, requireOperator } from '../../console/guard.js';
import { checkMission, type MissionInput } from '../../console/mission-input.js';
import { pageQuery, page } from '../../console/paging.js';
import type { Api, AppContext } from '../../context.js';
import type { Queryable } from '../../db/database.js';
import { operatorActor } from '../../domain/actor.js';
import { refuse } from '../../http/errors.js';
import { keptCounts } from '../../http/kept-counts.js';
import { iso } from '../../json/location.js';
import { nullable } from '../../json/schemas.js';
import { addAudited, recordAudit } from '../../repo/audit.js';
import { orderVersion } from '../../repo/order-changes.js';
import {
  businessExists,
  findMission,
  insertMission,
  countMissions,
  missionsPage,
  lockTokensOut,
  removeMission,
  updateMission,
  type MissionFilter,
  type MissionRow,
} from '../../repo/mission-desk.js';
import { idParams, recordId } from '../params.js';

/**
 * Limits length only; an empty text passes the schema.
 */
const text = (maxLength: number) => Type.String({ maxLength });
const questionType = Type.Union([
  Type.Literal('YESORNO'),
  Type.Literal('STARRATING'),
  Type.Literal('MULTIPLE'),
  Type.Literal('OPEN'),
]);

/**
 * Shared by create and update, so an update sends the whole mission and not just the changed
 * fields. It settles shapes and sizes: lat, lng, refund_percentage and tokens have no range here,
 * so an unlikely number still reaches checkMission. The maximum refund may come as a number or as
 * text.
 */
const missionBody = Type.Object({
  business_id: recordId,
  location_name: text(1000),
  lat: Type.Number(),
  lng: Type.Number(),
  refund_percentage: Type.Number(),
  refund_max_amount: Type.Union([Type.Number(), text(32)]),
  tokens: Type.Number(),
  points: Type.Optional(Type.Number()),
  starts_at: nullable(Type.String({ format: 'date-time' })),
  ends_at: nullable(Type.String({ format: 'date-time' })),
  active: Type.Boolean(),
  questions: Type.Array(
    Type.Object({
      type: questionType,
      body: text(2000),
      body_ar: text(2000),
      options: Type.Optional(
        Type.Array(Type.Object({ body: text(1000), body_ar: text(1000) }), { maxItems: 20 }),
      ),
    }),
    { maxItems: 50 },
  ),
});

/**
 * Leaving a flag out differs from sending false: without ended the list holds both running and
 * ended missions, while ended=false leaves the ended ones out.
 */
const flag = Type.Optional(Type.Boolean());
const listQuery = Type.Object({
  ...pageQuery,
  business_id: Type.Optional(recordId),
  active: flag,
  ended: flag,
  tokens_left: flag,
});

/**
 * The fields common to the list and to a single mission. A change here also changes what the audit
 * entries record, since missionJson is built on it.
 */
function missionSummary(row: MissionRow) {
  return {
    id: row.id,
    business: { id: row.business_id, name: row.business_name },
    location_name: row.location_name,
    lat: row.lat,
    lng: row.lng,
    refund_percentage: row.refund_max_percentage,
    refund_max_amount: Number(row.refund_max_amount),
    tokens: row.total_tokens,
    tokens_left: row.left_tokens,
    points: row.points,
    starts_at: iso(row.starts_at),
    ends_at: iso(row.ends_at),
    active: row.is_active,
    ended: row.ended,
    creation_date: iso(row.creation_date),
  };
}

/**
 * Gives undefined when there is no such mission, which the read route turns into a 404. Takes the
 * connection as a parameter so that it can run inside a transaction and see that transaction's own
 * uncommitted changes. Options are cut down to their two texts, so other columns stay out of
 * replies and audit entries.
 */
async function missionJson(db: Queryable, id: string) {
  const row = await findMission(db, id);
  if (!row) return undefined;
  return {
    ...missionSummary(row),
    taken: row.taken,
    questions: row.questions.map((question) => ({
      type: question.type,
      body: question.body,
      body_ar: question.body_ar,
      options: question.options.map(({ body, body_ar }) => ({ body, body_ar })),
    })),
  };
}

/** Admins list, create, change and retire missions; every change reaches the app's next search at once. */
export function consoleMissionRoutes(app: Api, context: AppContext): void {
  const onRequest = requireOperator(context, adminsOnly);
  const actorOf = (request: FastifyRequest) => operatorActor(consoleSession(request).operator);
  const counted = keptCounts(orderVersion(context.db));
  /**
   * Missions also end with the clock, not only with a change: the count of all that match but for their
   * end is kept, and those that ended (few, found by their end's index) are counted every time.
   */
  const countOf = async (filter: MissionFilter): Promise<number> => {
    // For example, with 40 missions matching the other filters and 3 of them ended, no ended
    // filter gives the kept 40, ended=false gives 40 - 3 = 37, and ended=true counts the 3
    // directly.
    const { ended, ...rest } = filter;
    if (ended === true) return countMissions(context.db, filter);
    // The key is the filter itself, and JSON.stringify drops undefined fields: a list asked only
    // for active missions has the key {"active":true}. A new filter field must be part of the
    // object, or different lists would share one total.
    const all = await counted(JSON.stringify(rest), () => countMissions(context.db, rest));
    return ended === undefined ? all : all - (await countMissions(context.db, { ...rest, ended: true }));
  };

  // Run inside the caller's transaction and before its write, so a refusal here leaves the mission
  // as it was. Returns what checkMission made of the input, which callers should store instead of
  // the raw body.
  const checked = async (tx: Queryable, input: MissionInput) => {
    const mission = checkMission(input);
    if (!(await businessExists(tx, mission.business_id))) {
      throw fieldRefusal('business_id', 'unknown_business', 'No such business');
    }
    return mission;
  };

  app.get('/console/missions', { onRequest, schema: { querystring: listQuery } }, async (request) => {
    const q = request.query;
    const filter = { businessId: q.business_id, active: q.active, ended: q.ended, tokensLeft: q.tokens_left };
    // The same filter goes to both calls; otherwise the total would not belong to the rows beside
    // it.
    const [total, rows] = await Promise.all([countOf(filter), missionsPage(context.db, filter, page(q))]);
    return { total, items: rows.map(missionSummary) };
  });

  app.get('/console/missions/:id', { onRequest, schema: { params: idParams } }, async (request) => {
    const mission = await missionJson(context.db, request.params.id);
    if (!mission) throw refuse(404, 'not_found');
    return mission;
  });

  app.post('/console/missions', { onRequest, schema: { body: missionBody } }, async (request, reply) => {
    // The check happens inside the callback, so it uses the same transaction as the insert.
    // missionJson is handed over to describe the new mission, and the result becomes the reply.
    const created = await addAudited(
      context.db,
      actorOf(request),
      'mission',
      async (tx) => insertMission(tx, await checked(tx, request.body)),
      missionJson,
    );
    return reply.code(201).send(created);
  });

  app.put(
    '/console/missions/:id',
    { onRequest, schema: { params: idParams, body: missionBody } },
    async (request) =>
      context.db.transaction(async (tx) => {
        const { id } = request.params;
        // Comes first because it answers two questions: undefined means there is no such mission,
        // and a number is how many tokens are already out, which both the check below and the
        // update need.
        const tokensOut = await lockTokensOut(tx, id);
        if (tokensOut === undefined) throw refuse(404, 'not_found');
        const mission = await checked(tx, request.body);
        // The total may drop to what is taken but not below: with 5 tokens taken, 5 passes and 4
        // is refused.
        if (mission.tokens < tokensOut) {
          throw fieldRefusal('tokens', 'below_taken', `${tokensOut} tokens are taken already`);
        }
        // Must be read before the update, or the audit entry would show the same state twice. Both
        // reads use tx so that the second one sees the change before it is committed.
        const before = await missionJson(tx, id);
        await updateMission(tx, id, mission, tokensOut);
        const after = await missionJson(tx, id);
        await recordAudit(tx, actorOf(request), {
          action: 'mission.update',
          targetType: 'mission',
          targetId: id,
          before,
          after,
        });
        return after;
      }),
  );

  app.delete('/console/missions/:id', { onRequest, schema: { params: idParams } }, async (request) =>
    context.db.transaction(async (tx) => {
      const { id } = request.params;
      if ((await lockTokensOut(tx, id)) === undefined) throw refuse(404, 'not_found');
      const before = await missionJson(tx, id);
      // Removal has two outcomes: the mission is deleted, or it is kept and deactivated. The audit
      // action and its after picture follow the outcome, with null for a deleted mission, and the
      // client is told which one happened.
      const outcome = await removeMission(tx, id);
      await recordAudit(tx, actorOf(request), {
        action: outcome === 'deleted' ? 'mission.delete' : 'mission.deactivate',
        targetType: 'mission',
        targetId: id,
        before,
        after: outcome === 'deleted' ? null : await missionJson(tx, id),
      });
      return { outcome };
    }),
  );
}
