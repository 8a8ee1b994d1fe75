/*
 * Serves business pictures: map markers with a percentage, and profile and gallery images. A
 * request is checked and its business or image looked up; then either an uploaded file is sent
 * from storage, or an SVG is rendered to PNG through a cache shared by both routes. Rendered
 * pictures leave through sendPng, which handles revalidation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Api, AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { sendStoredPhoto } from '../http/stored-photo.js';
import { perAddressPerMinute } from '../http/request-limits.js';
import { PictureCache, type RenderedImage } from '../images/cache.js';
import { markerSvg } from '../images/marker.js';
import { galleryPictureSvg, profilePictureSvg } from '../images/pictures.js';
import { SvgRenderer } from '../images/render.js';
import { findBusinessImage, findBusinessLook, type BusinessLook } from '../repo/pictures.js';
import { recordId } from './params.js';

/**
 * In seconds, the unit of max-age.
 */
const oneDay = 86_400;

/** Sends a PNG that browsers may keep for a day and revalidate by its ETag. */
function sendPng(request: FastifyRequest, reply: FastifyReply, image: RenderedImage) {
  // Set before the comparison, so that a 304 also renews the day for which the browser may keep
  // its copy. The ETag must match exactly; a header listing several tags gets the full picture.
  reply.header('etag', image.etag).header('cache-control', `public, max-age=${oneDay}`);
  if (request.headers['if-none-match'] === image.etag) return reply.code(304).send();
  return reply.type('image/png').send(image.bytes);
}

export function imageRoutes(app: Api, context: AppContext): void {
  const renderer = new SvgRenderer();
  // The renderer lives as long as the app and has to be closed with it.
  app.addHook('onClose', () => renderer.close());
  const cache = new PictureCache();
  // The key holds what the picture is drawn from, so a renamed business gets a new picture.
  const picture = (kind: string, business: BusinessLook, extra: string | number, svg: () => string) =>
    cache.get(`${kind}/${business.name}/${business.colour}/${extra}`, () => renderer.render(svg()));

  app.get(
    '/business/map/:businessId/:percentage',
    {
      schema: { params: Type.Object({ businessId: recordId, percentage: Type.String() }) },
      config: perAddressPerMinute(context.settings.markerLimitPerMinute),
    },
    async (request, reply) => {
      const { businessId, percentage } = request.params;
      // Refused before any database work: 0 to 100 pass, while 101, -5 and 7.5 do not.
      if (!/^\d{1,3}$/.test(percentage) || Number(percentage) > 100) throw refuse(400, 'invalid_percentage');
      const business = await findBusinessLook(context.db, businessId);
      if (!business) throw refuse(404, 'business_not_found');
      // As a number, 7 and 007 give the same cache key and so share one picture.
      const value = Number(percentage);
      const marker = await picture('marker', business, `${businessId}/${value}`, () =>
        markerSvg(business, value),
      );
      return sendPng(request, reply, marker);
    },
  );

  app.get(
    '/images/:imageId.png',
    { schema: { params: Type.Object({ imageId: recordId }) } },
    async (request, reply) => {
      const image = await findBusinessImage(context.db, request.params.imageId);
      if (!image) throw refuse(404, 'image_not_found');
      // An uploaded picture is never changed under its id: a new upload is a new picture.
      if (image.file) {
        return sendStoredPhoto(
          reply,
          context.bills,
          { file: image.file, type: image.mime },
          `public, max-age=${oneDay}`,
        );
      }
      // Gallery pictures are drawn by position, so the position is part of their key. Whatever
      // else a drawing comes to depend on must join the key too, or an old picture would be
      // served.
      const rendered =
        image.kind === 'profile'
          ? await picture('profile', image, 0, () => profilePictureSvg(image))
          : await picture('gallery', image, image.position, () => galleryPictureSvg(image, image.position));
      return sendPng(request, reply, rendered);
    },
  );
}
