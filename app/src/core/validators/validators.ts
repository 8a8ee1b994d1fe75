/*
 * Groups the shared rules package's email check under one `Validators` object.
 */
import { isValidEmail } from '@velora/rules';

export const Validators = { isValidEmail };
