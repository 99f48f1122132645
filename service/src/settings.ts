// Settings of the development service. Every secret has a development default so that a fresh
// clone runs with no set-up; a shared or longer-lived instance sets its own through the environment.

export interface ServiceSettings {
  /** Signs the storage upload policies handed out by the upload-key endpoint. */
  uploadSecret: string;
  /** The storage account id that upload forms carry (not a secret; the signature is). */
  uploadAccessKeyId: string;
  /** Keyed digest behind each user's customer-messaging identity hash. */
  identitySecret: string;
  ownerPassword: string;
  collaboratorPassword: string;
  /** Largest file the storage upload accepts, in bytes. */
  maxUploadBytes: number;
  /** The one browser origin allowed to call across origins (the live-reload dev server), or "". */
  corsOrigin: string;
  /** How long a bearer token lives after sign-in, in milliseconds (30 days unless set). */
  tokenLifetimeMs: number;
  /** Time a client has to send a request's headers, and the whole request, in milliseconds. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection with no traffic for this long is closed, in milliseconds. */
  idleTimeoutMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function positiveInteger(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`Expected a positive whole number, not "${raw}"`);
  }
  return value;
}

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const settings: ServiceSettings = {
    uploadSecret: text(env.TUNECRATE_UPLOAD_SECRET, 'development-upload-signing-secret'),
    uploadAccessKeyId: text(env.TUNECRATE_UPLOAD_ACCESS_KEY_ID, 'TUNECRATEDEVSTORAGE'),
    identitySecret: text(env.TUNECRATE_IDENTITY_SECRET, 'development-identity-secret'),
    ownerPassword: text(env.TUNECRATE_OWNER_PASSWORD, 'owner-demo-2024'),
    collaboratorPassword: text(env.TUNECRATE_COLLABORATOR_PASSWORD, 'collab-demo-2024'),
    maxUploadBytes: positiveInteger(env.TUNECRATE_MAX_UPLOAD_BYTES, 50 * 1024 * 1024),
    corsOrigin: text(env.TUNECRATE_CORS_ORIGIN, ''),
    tokenLifetimeMs: positiveInteger(env.TUNECRATE_TOKEN_LIFETIME_DAYS, 30) * DAY_MS,
    // Uploads of up to 50 MiB from a phone may take minutes; headers never take long.
    headersTimeoutMs: 20_000,
    requestTimeoutMs: 5 * 60_000,
    idleTimeoutMs: 60_000,
  };
  for (const [name, value] of [
    ['TUNECRATE_OWNER_PASSWORD', settings.ownerPassword],
    ['TUNECRATE_COLLABORATOR_PASSWORD', settings.collaboratorPassword],
  ] as const) {
    if (value.length < 6) throw new Error(`${name} must have at least 6 characters`);
  }
  return settings;
}
