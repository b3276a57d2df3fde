// The audit log: who did what to which record. Never holds a PIN or a password.

import { randomUUID } from 'node:crypto';
import type { Sorgulayici } from './vt.js';

export async function denetimYaz(
  t: Sorgulayici,
  personelId: string | null,
  eylem: string,
  hedefTip: string,
  hedefId: string | null,
  detay = '',
): Promise<void> {
  await t.sorgu(
    'INSERT INTO denetim (id, personel_id, eylem, hedef_tip, hedef_id, detay) VALUES ($1, $2, $3, $4, $5, $6)',
    [randomUUID(), personelId, eylem, hedefTip, hedefId, detay.slice(0, 2000)],
  );
}
