/**
 * The wording used by both the native alert and the browser dialog.
 */
export const UPDATE_ERROR_TITLE = 'Error';
export const UPDATE_ERROR_MESSAGE = 'Failed to open software update page. Please try again.';
