// Deployment settings, read once at start.

/** When on, failed asynchronous actions are written to the console log. */
export const LOG_ENABLED = true;
