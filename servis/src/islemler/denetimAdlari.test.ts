// Every action the service writes to the audit log, and every kind of target, reads
// in Turkish on the audit report: the codes are gathered from the service's own calls.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DENETIM_EYLEM_ADLARI, DENETIM_HEDEF_ADLARI } from './raporPersonel.js';

const KOK = join(import.meta.dirname, '..');

function kaynaklar(klasor: string): string[] {
  return readdirSync(klasor, { withFileTypes: true }).flatMap((g) => {
    const yol = join(klasor, g.name);
    if (g.isDirectory()) return kaynaklar(yol);
    return g.name.endsWith('.ts') && !g.name.endsWith('.test.ts') ? [yol] : [];
  });
}

/** The code literals of an argument; of a choice `a === 'x' ? 'b' : 'c'` only the two answers. */
const kodlar = (ifade: string) => [...(ifade.includes('?') ? ifade.slice(ifade.indexOf('?')) : ifade).matchAll(/'([a-zA-Z]+)'/g)].map((m) => m[1]!);

describe('the audit report names', () => {
  const eylemler = new Set<string>();
  const hedefler = new Set<string>();
  for (const dosya of kaynaklar(KOK)) {
    const metin = readFileSync(dosya, 'utf8');
    // denetimYaz(t, who, action, target kind, …): the action may be a choice of two codes
    for (const m of metin.matchAll(/denetimYaz\(\s*[^,]+,\s*[^,]+,\s*([^,]+),\s*([^,]+),/g)) {
      for (const k of kodlar(m[1]!)) eylemler.add(k);
      for (const k of kodlar(m[2]!)) hedefler.add(k);
    }
    // the console's row edits pass their action on to denetimYaz
    for (const m of metin.matchAll(/satirIslemi\(\s*i,\s*'([a-zA-Z]+)'/g)) eylemler.add(m[1]!);
  }

  it('finds the codes it checks', () => {
    expect([...eylemler]).toEqual(expect.arrayContaining(['fisSatirCikar', 'cariFatura', 'cariTahsilat', 'cariOdeme', 'vtSatirSil']));
  });

  it('gives every action a Turkish label', () => {
    expect([...eylemler].filter((k) => !DENETIM_EYLEM_ADLARI[k])).toEqual([]);
  });

  it('gives every target kind a Turkish label', () => {
    expect([...hedefler].filter((k) => !DENETIM_HEDEF_ADLARI[k])).toEqual([]);
  });
});
