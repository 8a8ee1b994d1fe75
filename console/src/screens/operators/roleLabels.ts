import { english } from '../../components/messages';

/** The operator roles as the screens name them, keys of the console's translation tables. */
export const roleLabels = { admin: english('Admin'), reviewer: english('Reviewer') };
