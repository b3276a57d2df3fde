import { TERAZI_MODELLERI, modeldenTanim, teraziModelCoz, type TeraziTanimi } from '@rovaderar/core';

// Rules the device pages share; no I/O.

export const BAUD_HIZLARI = [1200, 2400, 4800, 9600, 19200, 38400, 57600, 115200] as const;
export const ESLIK_SECENEKLERI = [
  ['yok', 'Yok'],
  ['cift', 'Çift'],
  ['tek', 'Tek'],
] as const;

export const kirliMi = (a: unknown, b: unknown) => JSON.stringify(a) !== JSON.stringify(b);

/** A typed number of an input, or `yedek` when the text is no number. */
export function sayiAl(metin: string, yedek: number): number {
  const n = Number(metin.trim());
  return metin.trim() !== '' && Number.isFinite(n) ? n : yedek;
}

export const yeniTeraziId = (simdi = Date.now()) => `t${simdi.toString(36)}`;

const modelAdi = (kod: string) => {
  const m = teraziModelCoz(kod);
  return m ? `${m.marka} ${m.ad}` : '';
};

export function tanimEkle(liste: readonly TeraziTanimi[], id: string): TeraziTanimi[] {
  return [...liste, { ...modeldenTanim(TERAZI_MODELLERI[0]!, id), varsayilan: liste.length === 0 }];
}

/** A new model fills protocol and line values; a name the user gave stays. */
export function modelDegistir(t: TeraziTanimi, kod: string): TeraziTanimi {
  const m = teraziModelCoz(kod);
  if (!m) return t;
  const kendiAdi = t.ad !== modelAdi(t.modelKod);
  return { ...modeldenTanim(m, t.id, kendiAdi ? t.ad : null), varsayilan: t.varsayilan };
}

export function varsayilanYap(liste: readonly TeraziTanimi[], id: string): TeraziTanimi[] {
  return liste.map((t) => ({ ...t, varsayilan: t.id === id }));
}

export function tanimSil(liste: readonly TeraziTanimi[], id: string): TeraziTanimi[] {
  const kalan = liste.filter((t) => t.id !== id);
  if (kalan.length > 0 && !kalan.some((t) => t.varsayilan)) kalan[0] = { ...kalan[0]!, varsayilan: true };
  return kalan;
}
