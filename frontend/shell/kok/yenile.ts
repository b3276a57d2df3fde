/*
 * Copies data from the service behind `k.api` into the shared store `k.depo`, so callers read the
 * outcome from the store. The basket reload turns a failure into a result word and a stored
 * message. The table and catalogue reloads let theirs reach the caller.
 */
import { hataMetni } from '@rovaderar/core';
import { bekleyenSepetleriSirala } from '../../sales/sepet';
import { hataDurumu, hataYazisi } from '../servis/istek';
import type { Kok } from './baglam';

// Reloads shared by the polls, the live events and the flows.

export async function masalariYenile(k: Kok): Promise<void> {
  const servis = await k.api.masaServisi();
  if (!servis.acik) {
    k.depo.guncelle({ masaServisi: false, bolgeler: [], masalar: [], kilitler: [] });
    return;
  }
  // One failing read rejects the whole group before the store is written, so areas, tables and
  // locks are replaced together or not at all.
  const [bolgeler, masalar, kilitler] = await Promise.all([k.api.bolgeler(), k.api.masalar(), k.api.kilitler()]);
  k.depo.guncelle({ masaServisi: true, bolgeler, masalar, kilitler });
}

/** After a bill leaves a table: free its lock and refresh the plan, in the background; failures only mean a later poll catches up. */
export function kilidiBirakVeYenile(k: Kok, masaId: string): void {
  void (async () => {
    try {
      // Awaited first, so the reload starts after the release has settled; its own catch lets the
      // reload run even when the release fails.
      await k.api.kilitBirak(masaId);
    } catch {
      /* ignored */
    }
    try {
      await masalariYenile(k);
    } catch {
      /* ignored */
    }
  })();
}

export async function katalogYenile(k: Kok): Promise<void> {
  const katalog = await k.api.katalog();
  // The updater form checks the category active when the answer arrives, so a choice made during
  // the request survives if the new catalogue still has it.
  k.depo.guncelle((d) => ({
    kategoriler: katalog.kategoriler,
    urunler: katalog.urunler,
    aktifKategoriId: katalog.kategoriler.some((x) => x.id === d.aktifKategoriId) ? d.aktifKategoriId : null,
  }));
}

export type SepetOkumaSonucu = 'tamam' | 'yok' | 'hata';

export async function bekleyenSepetleriYenile(k: Kok, sessiz: boolean): Promise<SepetOkumaSonucu> {
  if (!sessiz) k.depo.guncelle({ sepetPaneliYukleniyor: true });
  try {
    const liste = await k.api.bekleyenSepetler();
    k.depo.guncelle({ bekleyenSepetler: bekleyenSepetleriSirala(liste ?? []), sepetOzelligi: true, sepetPaneliHata: null });
    return 'tamam';
  } catch (e) {
    // A 404 means the service has no basket feature: it is switched off without an error text.
    if (hataDurumu(e) === 404) {
      k.depo.guncelle({ sepetOzelligi: false });
      return 'yok';
    }
    k.depo.guncelle({ sepetPaneliHata: hataMetni(e, 'Sepetler okunamadı') });
    return 'hata';
  } finally {
    if (!sessiz) k.depo.guncelle({ sepetPaneliYukleniyor: false });
  }
}
