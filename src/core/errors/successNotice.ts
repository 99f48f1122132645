import { showNotice } from '../../platform/notices';

/** A success notice ("Recording order saved"): long, on the default colours. */
export function showSuccessNotice(text: string): void {
  showNotice(text, { long: true });
}
