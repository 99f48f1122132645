import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';

// The service has no mail transport. In development mode it keeps what it would have sent in
// an outbox that the development mail endpoint lists; otherwise mail is dropped.

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
  link: string | null;
}

export function recordMail(ctx: ServiceContext, mail: OutgoingMail): void {
  if (!ctx.dev) return;
  ctx.db
    .prepare('INSERT INTO outgoing_mail (to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(mail.to, mail.subject, mail.body, mail.link, nowIso());
}

export function listMail(ctx: ServiceContext): (OutgoingMail & { id: number; sent_at: string })[] {
  return ctx.db
    .prepare('SELECT id, to_address AS "to", subject, body, link, created_at AS sent_at FROM outgoing_mail ORDER BY id DESC')
    .all() as (OutgoingMail & { id: number; sent_at: string })[];
}
