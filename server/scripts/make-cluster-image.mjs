// Run after install: makes the empty cluster that new embedded database folders are copied from, once for
// the installed PGlite, so that not even the first start runs initdb in the server. Where it could not be
// made the server makes it at its first new folder, so a failure here only says so and never fails the
// install.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

try {
  const { defaultImagePath, makeImage } = await import('../src/db/cluster-image.mjs');
  const image = defaultImagePath();
  if (!existsSync(join(image, 'PG_VERSION'))) await makeImage(image);
} catch (error) {
  console.error(`The empty database image was not made (${error}); the server makes it when it needs it.`);
}
