const UNITS = [' bytes', ' KB', ' MB', ' GB', ' TB', ' PB', ' EB', ' ZB', ' YB'];

/** A size given in kilobytes, as the account screen shows remaining storage. */
export default function formatSize(kilobytes: number): string {
  const bytes = kilobytes * 1024;
  let exponent = Math.floor(Math.log2(bytes));
  if (!(exponent >= 1)) exponent = 0;
  const unit = Math.min(Math.floor(exponent / 10), UNITS.length - 1);
  const value = bytes / 2 ** (10 * unit);
  const twoDecimals = value.toFixed(2);
  const text = String(value).length > twoDecimals.length ? twoDecimals : String(value);
  return `${text}${UNITS[unit]}`;
}
