export { ERROR_ALERT, reportError, useAlert } from './reportError';
export { SERVER_ERROR } from './failureMessage';
export { showSuccessNotice } from './successNotice';
