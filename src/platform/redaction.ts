// What the app's log lines, crash-report breadcrumbs and analytics calls may never carry:
// passwords, access and reset tokens, e-mail addresses and the SoundCloud client id. Every
// one of them passes through here on its way out of the app.

const REDACTED = '[redacted]';

/** Field names whose values are secret or personal, in any casing or spelling around them. */
export const REDACTED_KEYS: readonly RegExp[] = [/password/i, /token/i, /authorization/i, /e-?mail/i, /client_id/i];

const isRedactedKey = (key: string): boolean => REDACTED_KEYS.some((rule) => rule.test(key));

const TEXT_RULES: readonly [RegExp, string][] = [
  // A query parameter or form field: client_id=..., password=..., token=...
  [/([?&;\s]|^)((?:[\w-]*(?:password|token|client_id|email)[\w-]*)=)[^&#\s"']*/gi, `$1$2${REDACTED}`],
  // A JSON field: "new_password":"...", "access_token": "..."
  [/("[\w-]*(?:password|token|email)[\w-]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${REDACTED}"`],
  [/(\bBearer\s+)[\w.~+/=-]+/gi, `$1${REDACTED}`],
  // The token of a password-reset link.
  [/(resetting\/reset\/)[^/?#\s"']+/gi, `$1${REDACTED}`],
  [/[\w.%+-]+@[\w-]+(?:\.[\w-]+)+/g, '[email]'],
];

/** A text as it may leave the app. */
export function redacted(text: string): string {
  return TEXT_RULES.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
}

/** A value as it may leave the app: texts redacted, secret fields blanked, at any depth. */
export function redactedValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redacted(value) as T;
  if (depth > 5 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => redactedValue(item, depth + 1)) as T;
  const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) => [
    key,
    isRedactedKey(key) ? REDACTED : redactedValue(item, depth + 1),
  ]);
  return Object.fromEntries(entries) as T;
}

/** One argument of a console call, redacted; an error becomes its name and message. */
function redactedArgument(argument: unknown): unknown {
  if (argument instanceof Error) return redacted(`${argument.name}: ${argument.message}`);
  return redactedValue(argument);
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * Sends every console line of the process through the redaction: the app's own and its
 * libraries'. Installed once, when the app starts.
 */
export function installLogRedaction(target: Pick<Console, ConsoleMethod> = console): void {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const write = target[method].bind(target);
    target[method] = (...args: unknown[]) => write(...args.map(redactedArgument));
  }
}
