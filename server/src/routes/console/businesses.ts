/*
 * Console routes with which admins list, create and edit businesses and manage their pictures.
 * Every change of an existing business goes through the change helper, which locks the row, does
 * the work and writes the audit entry in one transaction. Picture files live outside the database,
 * so their routes order file steps around that transaction: a new file is kept, and an old one
 * removed, only after the commit. businessJson gives the one shape used for answers, audit entries
 * and, through asInput, as the base of a partial edit.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { checkBusiness, type BusinessInput } from '../../console/business-input.js';
import { adminsOnly, consoleSession, requireOperator } from '../../console/guard.js';
import { pageQuery, page } from '../../console/paging.js';
import type { Api, AppContext } from '../../context.js';
import type { Queryable } from '../../db/database.js';
import { operatorActor } from '../../domain/actor.js';
import { refuse } from '../../http/errors.js';
import { arrivingFile } from '../../http/multipart-file.js';
import { detectImage, signatureBytes } from '../../images/detect.js';
import { imageUrl } from '../../json/business.js';
import { iso } from '../../json/location.js';
import { nullable } from '../../json/schemas.js';
import { addAudited, recordAudit } from '../../repo/audit.js';
import {
  addPicture,
  findDeskBusiness,
  listBusinesses,
  lockBusiness,
  orderGallery,
  removePicture,
  updateBusiness,
  type DeskBusinessRow,
} from '../../repo/business-desk.js';
import { addBusiness } from '../../repo/catalog-writes.js';
import { idParams, recordId } from '../params.js';

const text = (maxLength: number) => nullable(Type.String({ maxLength }));
/**
 * The fields of a whole business. The create and change bodies are both derived from these, so a
 * limit changed here can apply to both, except where the create body restates it.
 */
const businessFields = {
  email: Type.String({ maxLength: 320 }),
  name: Type.String({ maxLength: 1000 }),
  description: text(5000),
  fb: text(1000),
  trip_advisor: text(1000),
  twitter: text(1000),
  mobile_number: text(1000),
  lat: Type.Number(),
  lng: Type.Number(),
  location_name: text(1000),
  colour: Type.String({ maxLength: 16 }),
};
const optionalText = (maxLength: number) => Type.Optional(text(maxLength));
/**
 * The later keys override those spread in, which makes them optional; email, name, lat, lng and
 * colour stay required.
 */
const newBusinessBody = Type.Object({
  ...businessFields,
  description: optionalText(5000),
  fb: optionalText(1000),
  trip_advisor: optionalText(1000),
  twitter: optionalText(1000),
  mobile_number: optionalText(1000),
  location_name: optionalText(1000),
});
/**
 * Every field may be absent, but null is accepted only where the field itself is nullable. Absent
 * means leave as it is, null means clear it.
 */
const changeBody = Type.Partial(Type.Object(businessFields));

/** Kinds of pictures a browser shows as they are; a phone's HEIC photo would show nowhere. */
const shownKinds = new Set(['image/png', 'image/jpeg', 'image/webp']);

function businessJson(row: DeskBusinessRow) {
  const picture = (id: string) => ({ id, url: imageUrl('', id) });
  // Takes pictures out of the row so that their stored form is not sent; they return below as a
  // profile picture and a gallery of ids and URLs. Other columns pass through, so a column added
  // to the row also shows up in answers and audit entries.
  const { pictures, creation_date, ...fields } = row;
  const profile = pictures.find((p) => p.kind === 'profile');
  return {
    ...fields,
    creation_date: iso(creation_date),
    profile_picture: profile ? picture(profile.id) : null,
    gallery: pictures.filter((p) => p.kind === 'gallery').map((p) => picture(p.id)),
  };
}

/**
 * Reads through the Queryable it is given, so inside a transaction it sees that transaction's own
 * uncommitted changes.
 */
async function shownBusiness(db: Queryable, id: string) {
  const row = await findDeskBusiness(db, id);
  if (!row) throw refuse(404, 'not_found');
  return businessJson(row);
}

/**
 * Strips what an edit cannot set, leaving the fields that checkBusiness expects. A new read-only
 * field of businessJson must be named here too, or it would flow into the input.
 */
function asInput(business: ReturnType<typeof businessJson>): BusinessInput {
  const {
    id: _id,
    creation_date: _made,
    missions: _missions,
    profile_picture: _p,
    gallery: _g,
    ...input
  } = business;
  return input;
}

/** Admins list, add and edit businesses and their pictures; the app sees each change at its next search. */
export function consoleBusinessRoutes(app: Api, context: AppContext): void {
  const onRequest = requireOperator(context, adminsOnly);
  const actorOf = (request: FastifyRequest) => operatorActor(consoleSession(request).operator);

  /** Runs a change of one business in a transaction with its audit entry: the business before and after. */
  const change = (
    request: FastifyRequest,
    id: string,
    action: string,
    work: (tx: Queryable) => Promise<void>,
  ) =>
    context.db.transaction(async (tx) => {
      // The lock comes before the first read, so that a second change of the same business waits
      // and its "before" is the state the first one left.
      if (!(await lockBusiness(tx, id))) throw refuse(404, 'not_found');
      const before = await shownBusiness(tx, id);
      await work(tx);
      // Read again after the work and in the same transaction, so the audit entry and the answer
      // show what was really stored. If work throws, nothing is recorded and the change is rolled
      // back.
      const after = await shownBusiness(tx, id);
      await recordAudit(tx, actorOf(request), {
        action,
        targetType: 'business',
        targetId: id,
        before,
        after,
      });
      return after;
    });

  app.get(
    '/console/businesses',
    {
      onRequest,
      schema: {
        querystring: Type.Object({ ...pageQuery, q: Type.Optional(Type.String({ maxLength: 200 })) }),
      },
    },
    async (request) => {
      // A search of only spaces is trimmed to an empty string and then becomes undefined, the same
      // as no search at all.
      const { total, rows } = await listBusinesses(
        context.db,
        request.query.q?.trim() || undefined,
        page(request.query),
      );
      return { total, items: rows.map(businessJson) };
    },
  );

  app.get('/console/businesses/:id', { onRequest, schema: { params: idParams } }, async (request) =>
    shownBusiness(context.db, request.params.id),
  );

  app.post(
    '/console/businesses',
    { onRequest, schema: { body: newBusinessBody } },
    async (request, reply) => {
      const body = request.body;
      // Optional fields the client left out become null here, because checkBusiness takes a whole
      // business.
      const business = checkBusiness({
        ...body,
        description: body.description ?? null,
        fb: body.fb ?? null,
        trip_advisor: body.trip_advisor ?? null,
        twitter: body.twitter ?? null,
        mobile_number: body.mobile_number ?? null,
        location_name: body.location_name ?? null,
      });
      // The creation and its audit entry go through addAudited, which is handed shownBusiness so
      // that the new business is read back in the same shape as elsewhere.
      const created = await addAudited(
        context.db,
        actorOf(request),
        'business',
        // A new business shows its drawn initials until a picture is uploaded.
        (tx) => addBusiness(tx, business, 0),
        shownBusiness,
      );
      return reply.code(201).send(created);
    },
  );

  app.patch(
    '/console/businesses/:id',
    { onRequest, schema: { params: idParams, body: changeBody } },
    async (request) =>
      change(request, request.params.id, 'business.update', async (tx) => {
        // The current values are read under the lock and the body is laid over them. With a body
        // of only lat 31.9, the other fields keep their stored values, and checkBusiness still
        // judges the whole. Reading before the lock could write back values another admin had just
        // changed.
        const current = asInput(await shownBusiness(tx, request.params.id));
        await updateBusiness(tx, request.params.id, checkBusiness({ ...current, ...request.body }));
      }),
  );

  app.post(
    '/console/businesses/:id/pictures',
    {
      onRequest,
      schema: {
        params: idParams,
        querystring: Type.Object({ kind: Type.Union([Type.Literal('profile'), Type.Literal('gallery')]) }),
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      // Refuses an unknown business before the file is read. The change helper checks again later,
      // since the business may be gone by the time the upload ends, and no lock is held while it
      // arrives.
      if (!(await findDeskBusiness(context.db, id))) throw refuse(404, 'not_found');
      const upload = await arrivingFile(request, {
        field: 'file',
        maxBytes: context.settings.billImageMaxBytes,
        headBytes: signatureBytes,
      });
      let received;
      let kind;
      try {
        kind = detectImage(upload.head);
        // The kind comes from the first bytes of the content, not from the name or type the client
        // states. A recognised image of a kind browsers do not show is refused like a file that is
        // no image.
        if (!kind || !shownKinds.has(kind.mime)) throw refuse(415, 'not_an_image');
        received = await context.bills.receive(upload.content, kind.extension);
      } catch (error) {
        // Releases the rest of the upload when the kind is refused or storing fails.
        upload.drop();
        throw error;
      }
      // Set inside the transaction when addPicture answers a file that the new picture replaces,
      // and used only after the commit.
      let replaced: string | null = null;
      let after;
      try {
        after = await change(request, id, 'business.picture_add', async (tx) => {
          replaced = await addPicture(tx, id, request.query.kind, { file: received.file, mime: kind.mime });
        });
      } catch (error) {
        // The row was not stored, so the received file would belong to nothing; the error is then
        // passed on.
        await received.discard();
        throw error;
      }
      await received.keep();
      // The old file goes last: removed earlier, a rollback would leave the old row pointing at a
      // missing file.
      if (replaced) await context.bills.remove(replaced);
      return reply.code(201).send(after);
    },
  );

  app.put(
    '/console/businesses/:id/gallery',
    {
      onRequest,
      schema: { params: idParams, body: Type.Object({ order: Type.Array(recordId, { maxItems: 200 }) }) },
    },
    async (request) =>
      change(request, request.params.id, 'business.gallery_order', async (tx) => {
        // Throwing inside the work rolls the transaction back, so an order that orderGallery turns
        // down leaves no audit entry.
        if (!(await orderGallery(tx, request.params.id, request.body.order)))
          throw refuse(400, 'gallery_mismatch');
      }),
  );

  app.delete(
    '/console/businesses/:id/pictures/:pictureId',
    { onRequest, schema: { params: Type.Object({ id: recordId, pictureId: recordId }) } },
    async (request) => {
      let removed: { file: string | null } | undefined;
      // The picture is looked for within this business, as removePicture gets both ids; finding
      // none undoes the transaction with a 404.
      const after = await change(request, request.params.id, 'business.picture_remove', async (tx) => {
        removed = await removePicture(tx, request.params.id, request.params.pictureId);
        if (!removed) throw refuse(404, 'not_found');
      });
      // Deletes the file only once its row is gone for good. A picture whose file is null has
      // nothing to delete.
      if (removed?.file) await context.bills.remove(removed.file);
      return after;
    },
  );
}
