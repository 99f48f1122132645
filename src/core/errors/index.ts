export { ERROR_ALERT, reportError } from './reportError';
export type { ReporterMode } from './reporterMode';
export { SERVER_ERROR } from './failureMessage';
export { showSuccessNotice } from './successNotice';
