import type { Adisyon, Odeme, Urun } from '@rovaderar/core';

// The NCR back-office link as the root uses it. Without the host's NCR
// operations every call is a quiet no-op.

export interface NcrTuruSonucu {
  tamam: boolean;
  mesaj: string;
  bos: boolean;
  alim: unknown;
  hatalar: unknown[];
}

export interface NcrOtomatikIsleyici {
  uyar: (mesaj: string) => void;
  calistir: (tur: () => Promise<NcrTuruSonucu>) => void;
}

export function ncrOtomatikBagla(isleyici: NcrOtomatikIsleyici): () => void {
  const m = globalThis.window?.mavrek;
  if (!m?.ncrOtomatikDinle || !m.ncrOku) return () => undefined;
  const oku = m.ncrOku;
  m.ncrOtomatikDinle((olay) => {
    if (olay.tur === 'uyari') isleyici.uyar(String(olay.mesaj ?? ''));
    else if (olay.tur === 'yokla') {
      isleyici.calistir(async () => {
        try {
          return await ncrUrunTuru(await oku(), true);
        } catch (e) {
          const mesaj = e instanceof Error ? e.message : String(e);
          try {
            await m.ncrTurBitti?.({ tamam: false, mesaj });
          } catch {
            /* ignored */
          }
          return { tamam: false, mesaj, bos: false, alim: null, hatalar: [] };
        }
      });
    }
  });
  return () => {
    try {
      m.ncrOtomatikBirak?.();
    } catch {
      /* ignored */
    }
  };
}

export async function ncrUrunTuru(ayar: unknown, otomatik: boolean): Promise<NcrTuruSonucu> {
  void ayar;
  void otomatik;
  const m = globalThis.window?.mavrek;
  if (!m?.ncrTurBasla || !m.ncrTurBitti || !m.ncrMesajYokla || !m.ncrIsBitti) {
    return { tamam: false, mesaj: 'NCR köprüsü bu sürümde yok', bos: false, alim: null, hatalar: [] };
  }
  const mesaj = 'NCR ürün alımı bu sürümde yok';
  await m.ncrTurBitti({ tamam: false, mesaj });
  return { tamam: false, mesaj, bos: false, alim: null, hatalar: [] };
}

export interface NcrSatisCevabi {
  tamam: boolean;
  mesaj: string;
  uyarilar: string[];
  bekliyor: boolean;
  fisNo: number | null;
}

export async function ncrSatisGonder(adisyon: Adisyon, odemeler: Odeme[], urunler: Urun[]): Promise<NcrSatisCevabi | null> {
  void adisyon;
  void odemeler;
  void urunler;
  // The NCR sale record needs the host's NCR write and the transaction-line rules; nothing to write here yet.
  return null;
}
