/*
 * Issues and checks the signed form for a browser upload. issueUploadForm encodes the limits as
 * base64 JSON and signs that text. checkUploadForm recomputes the signature over the policy text
 * it receives, and only after a match decodes it and compares the form's key and acl with the
 * signed conditions. Both sides must use the same secret, and an accepted form yields the size
 * limit the caller has to apply.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// The storage bucket's browser-form upload: the service hands out a signed policy naming one
// object key, and the bucket accepts a form only when its fields match that signed policy.

export const UPLOAD_BUCKET = 'tunecrate-development';
export const UPLOAD_ACL = 'private';

export interface UploadForm {
  key: string;
  acl: string;
  AWSAccessKeyId: string;
  policy: string;
  signature: string;
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

/**
 * The signature covers the base64 text, not the JSON inside it, so the encoded policy must travel
 * unchanged.
 */
export function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

export function issueUploadForm(options: {
  key: string;
  secret: string;
  accessKeyId: string;
  maxBytes: number;
  expiresAt: Date;
}): UploadForm {
  const document: PolicyDocument = {
    expiration: options.expiresAt.toISOString(),
    conditions: [
      { bucket: UPLOAD_BUCKET },
      { key: options.key },
      { acl: UPLOAD_ACL },
      ['content-length-range', 1, options.maxBytes],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
  return {
    key: options.key,
    acl: UPLOAD_ACL,
    AWSAccessKeyId: options.accessKeyId,
    policy,
    signature: sign(options.secret, policy),
  };
}

export type PolicyCheck = { ok: true; maxBytes: number } | { ok: false; reason: string };

/** Checks the form fields of an upload against their signature and the signed policy. */
export function checkUploadForm(
  fields: Partial<Record<keyof UploadForm, string>>,
  options: { secret: string; accessKeyId: string; now: Date },
): PolicyCheck {
  const { key, acl, AWSAccessKeyId, policy, signature } = fields;
  if (!key || !acl || !AWSAccessKeyId || !policy || !signature) {
    return { ok: false, reason: 'The form must carry key, acl, AWSAccessKeyId, policy and signature before the file' };
  }
  if (AWSAccessKeyId !== options.accessKeyId) return { ok: false, reason: 'Unknown access key id' };
  const expected = Buffer.from(sign(options.secret, policy), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'The policy signature does not match' };
  }
  let document: PolicyDocument;
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
  } catch {
    return { ok: false, reason: 'The policy cannot be read' };
  }
  // Date.parse gives NaN for an unreadable date, and the negated comparison counts that as
  // expired. A policy that expires exactly at now is refused too.
  if (typeof document.expiration !== 'string' || !(Date.parse(document.expiration) > options.now.getTime())) {
    return { ok: false, reason: 'The upload policy has expired' };
  }
  // These start in the refusing state, so a policy without a key, acl or size condition fails
  // below. If a condition is repeated, the last one decides.
  let maxBytes = 0;
  let keyMatched = false;
  let aclMatched = false;
  for (const condition of Array.isArray(document.conditions) ? document.conditions : []) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      // Element 2 is the upper bound: ['content-length-range', 1, 5000] gives 5000, and a missing
      // or non-numeric bound gives 0, which is refused below.
      maxBytes = Number(condition[2]) || 0;
    } else if (condition && typeof condition === 'object') {
      const entry = condition as Record<string, unknown>;
      if ('key' in entry) keyMatched = entry.key === key;
      if ('acl' in entry) aclMatched = entry.acl === acl;
    }
  }
  if (!keyMatched) return { ok: false, reason: 'The key is not the one the policy allows' };
  if (!aclMatched) return { ok: false, reason: 'The acl is not the one the policy allows' };
  if (maxBytes <= 0) return { ok: false, reason: 'The policy sets no size range' };
  return { ok: true, maxBytes };
}
