import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { idPattern } from '../ids.js';
import { ImageCache, type RenderedImage } from '../images/cache.js';
import { renderMarker } from '../images/marker.js';
import { renderGalleryPicture, renderProfilePicture } from '../images/pictures.js';

const oneDay = 86_400;

/** Sends a PNG that browsers may keep for a day and revalidate by its ETag. */
function sendPng(request: FastifyRequest, reply: FastifyReply, image: RenderedImage) {
  reply.header('etag', image.etag).header('cache-control', `public, max-age=${oneDay}`);
  if (request.headers['if-none-match'] === image.etag) return reply.code(304).send();
  return reply.type('image/png').send(image.bytes);
}

interface BusinessLook {
  name: string;
  colour: string;
}

export function imageRoutes(app: FastifyInstance, context: AppContext): void {
  const cache = new ImageCache(2000);
  // The key holds what the picture is drawn from, so a renamed business gets a new picture.
  const keyOf = (kind: string, business: BusinessLook, extra: string | number) =>
    `${kind}/${business.name}/${business.colour}/${extra}`;

  app.get<{ Params: { businessId: string; percentage: string } }>(
    '/business/map/:businessId/:percentage',
    {
      schema: {
        params: {
          type: 'object',
          properties: { businessId: { type: 'string', maxLength: 64 }, percentage: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const { businessId, percentage } = request.params;
      if (!/^\d{1,3}$/.test(percentage) || Number(percentage) > 100) throw refuse(400, 'invalid_percentage');
      const [business] = await context.db.query<BusinessLook>(
        'SELECT name, colour FROM businesses WHERE id = $1',
        [businessId],
      );
      if (!business) throw refuse(404, 'business_not_found');
      const value = Number(percentage);
      return sendPng(
        request,
        reply,
        cache.get(keyOf('marker', business, value), () => renderMarker(business, value)),
      );
    },
  );

  app.get<{ Params: { imageId: string } }>(
    '/images/:imageId.png',
    {
      schema: {
        params: { type: 'object', properties: { imageId: { type: 'string', pattern: idPattern } } },
      },
    },
    async (request, reply) => {
      const [image] = await context.db.query<BusinessLook & { kind: string; position: number }>(
        `SELECT b.name, b.colour, i.kind, i.position FROM business_images i
         JOIN businesses b ON b.id = i.business_id WHERE i.id = $1`,
        [request.params.imageId],
      );
      if (!image) throw refuse(404, 'image_not_found');
      const rendered =
        image.kind === 'profile'
          ? cache.get(keyOf('profile', image, 0), () => renderProfilePicture(image))
          : cache.get(keyOf('gallery', image, image.position), () =>
              renderGalleryPicture(image, image.position),
            );
      return sendPng(request, reply, rendered);
    },
  );
}
