/** The address of the submission screen, drawn over the submissions tab. */
export const submissionPath = '/submission';
