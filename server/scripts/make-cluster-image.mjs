// Run after install: makes the image of the empty cluster that new embedded database folders are unpacked
// from, once for the installed PGlite, so that not even the first start runs initdb in the server. Where
// it could not be made the server makes it at its first new folder, so a failure here only says so.
import { PGlite } from '@electric-sql/pglite';
import { existsSync } from 'node:fs';
import { defaultImagePath, saveImage, startParams } from '../src/db/cluster-image.mjs';

const image = defaultImagePath();
if (!existsSync(image)) {
  try {
    const db = new PGlite({ startParams });
    await db.waitReady;
    await saveImage(db, image);
    await db.close();
  } catch (error) {
    console.error(`The empty database image was not made (${error}); the server makes it when it needs it.`);
  }
}
