import { Type } from 'typebox';
import { idPattern } from '../ids.js';

/** A path that names a record by its id. */
export const idParams = Type.Object({ id: Type.String({ pattern: idPattern }) });
