// Asking the order service for orders at the settings' interval, and the cashier's
// answers to it. One loop per service; every answer to a single order runs one at a
// time, so two tills accepting the same order reach the platform once.

import { pazaryeriHazir, type PazaryeriKaydi, type PazaryeriSiparisi } from '@rovaderar/core';
import { bulunamadi, cakisma, IstekHatasi } from '../hata.js';
import type { Servis } from '../servis.js';
import { BaglantiHatasi, httpSiparisServisi, type SiparisServisi } from './baglanti.js';
import { durumAdimi, kayitOku, OTOMATIK_PERSONEL, pazaryeriAyarAl, SATISLIK, satisaCevir, satisiGeriCek, siparisleriYaz, siparisSatiri } from './siparis.js';

const BOSTA_MS = 15_000;
const KURULUMSUZ_MS = 5_000;

export type BaglantiKurucu = (adres: string, token: string) => SiparisServisi;

export class PazaryeriDongusu {
  acik = false;
  sonCekme: string | null = null;
  sonHata: string | null = null;
  private zamanlayici: NodeJS.Timeout | null = null;
  private calisan: Promise<void> | null = null;
  /**
   * True until baslat: a round started by tetikle before that runs once and plans no other.
   */
  private durdu = true;
  private readonly siradakiler = new Map<string, Promise<unknown>>();

  constructor(
    private readonly servis: Servis,
    private readonly kurucu: BaglantiKurucu = httpSiparisServisi,
  ) {}

  baslat(): void {
    this.durdu = false;
    this.planla(1000);
  }

  /**
   * A round under way is not cancelled; it finishes, and planla then sets no timer because durdu
   * is set.
   */
  durdur(): void {
    this.durdu = true;
    if (this.zamanlayici) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
  }

  /** Asks at once (after a settings change), after any request already under way. */
  async tetikle(): Promise<void> {
    // The round under way may have read the old settings, so a fresh one follows. Several callers
    // waiting here share it: the first starts it, the rest get the same promise from tur.
    if (this.calisan) await this.calisan;
    return this.tur();
  }

  private planla(ms: number): void {
    if (this.durdu) return;
    if (this.zamanlayici) clearTimeout(this.zamanlayici);
    this.zamanlayici = setTimeout(() => void this.tur(), ms);
    this.zamanlayici.unref();
  }

  private tur(): Promise<void> {
    if (this.calisan) return this.calisan;
    if (this.zamanlayici) clearTimeout(this.zamanlayici);
    let bekle = BOSTA_MS;
    this.calisan = (async () => {
      try {
        bekle = await this.cek();
      } catch {
        // a lost database: asked again on the next round
        this.acik = false;
      }
    })().finally(() => {
      // Cleared before planning, so the next timer starts a new round instead of finding this one.
      // It runs on a later microtask, after the assignment above, even if cek never waits.
      this.calisan = null;
      this.planla(bekle);
    });
    return this.calisan;
  }

  /** One round; answers how long to wait before the next. */
  private async cek(): Promise<number> {
    if (!this.servis.kurulu || !this.servis.vt) {
      this.acik = false;
      return KURULUMSUZ_MS;
    }
    const vt = this.servis.vtGerek();
    const ayar = await pazaryeriAyarAl(vt);
    if (!pazaryeriHazir(ayar)) {
      this.acik = false;
      this.sonHata = null;
      return BOSTA_MS;
    }
    this.acik = true;
    const b = this.kurucu(ayar.adres, ayar.token);
    let liste: PazaryeriSiparisi[];
    try {
      liste = await b.siparisler();
    } catch (e) {
      // Nothing was stored in this round, and the orders already stored wait too. With `aralik` 30
      // the next try comes 30 000 ms later.
      this.sonHata = e instanceof BaglantiHatasi ? e.message : 'Sipariş servisi okunamadı';
      return ayar.aralik * 1000;
    }
    this.sonCekme = new Date().toISOString();
    this.sonHata = null;
    await vt.islem((t) => siparisleriYaz(t, liste));
    for (const s of liste) {
      // The stored row decides, not the delivered one: a list read before a cashier's accept may
      // still say bekliyor.
      const r = await siparisSatiri(vt, s.id);
      if (!r) continue;
      if (r.durum === 'bekliyor' && ayar.otomatikKabul) {
        // kabul queues itself; wrapped in sirayla as well, it would wait for the very task that
        // waits for it. A failure is swallowed so the other orders still get their turn.
        await this.kabul(s.id, ayar.hazirlikSuresi, OTOMATIK_PERSONEL).catch(() => undefined);
      } else if (SATISLIK.includes(r.durum) && !r.adisyon_id) {
        await this.sirayla(s.id, () => satisaCevir(vt, s.id, this.servis.ortam.kasaNo, OTOMATIK_PERSONEL)).catch(() => undefined);
      } else if (!SATISLIK.includes(r.durum) && r.adisyon_id && durumAdimi(r.durum) === 5) {
        // Step 5 is red or iptal. Testing it keeps a state unknown to ADIM, ranked 0, from taking
        // the bill away.
        await this.sirayla(s.id, () => satisiGeriCek(vt, s.id, OTOMATIK_PERSONEL)).catch(() => undefined);
      }
    }
    return ayar.aralik * 1000;
  }

  /**
   * Chains the tasks of one id; other ids run side by side. The map is set before any await, so
   * two tills accepting at once queue up: once the first succeeds, the second finds kabul stored
   * and skips the platform. A failed task does not fail the next. The queue lives in memory, for
   * this object only.
   */
  private sirayla<T>(id: string, is: () => Promise<T>): Promise<T> {
    const onceki = this.siradakiler.get(id) ?? Promise.resolve();
    const bu = onceki.catch(() => undefined).then(is);
    this.siradakiler.set(id, bu);
    const temizle = () => {
      // Only the last task removes the entry; an earlier one doing so would let a new call run
      // beside those still queued.
      if (this.siradakiler.get(id) === bu) this.siradakiler.delete(id);
    };
    bu.then(temizle, temizle);
    return bu;
  }

  private async baglanti(): Promise<SiparisServisi> {
    const ayar = await pazaryeriAyarAl(this.servis.vtGerek());
    if (!pazaryeriHazir(ayar)) throw cakisma('Pazaryeri bağlantısı kapalı');
    return this.kurucu(ayar.adres, ayar.token);
  }

  private async platformaSor(is: () => Promise<void>): Promise<void> {
    try {
      await is();
    } catch (e) {
      if (e instanceof BaglantiHatasi) throw new IstekHatasi(502, e.message);
      throw e;
    }
  }

  private async kayit(id: string): Promise<PazaryeriKaydi> {
    const r = await siparisSatiri(this.servis.vtGerek(), id);
    if (!r) throw bulunamadi('Sipariş bulunamadı');
    return kayitOku(r);
  }

  /** Accepts a waiting order; an order already accepted answers as it is. */
  kabul(id: string, dakika: number, personelId: string): Promise<PazaryeriKaydi> {
    return this.sirayla(id, async () => {
      const vt = this.servis.vtGerek();
      const k = await this.kayit(id);
      const durum = k.siparis.durum;
      if (durum === 'red' || durum === 'iptal') throw cakisma(durum === 'red' ? 'Sipariş reddedilmiş' : 'Sipariş iptal edilmiş');
      if (durum === 'bekliyor') {
        const b = await this.baglanti();
        // The platform comes first: when it refuses, this throws and the order stays waiting here.
        // The reverse order could store an accept the platform never got.
        await this.platformaSor(() => b.kabul(id, dakika));
        await vt.islem(async (t) => {
          // siparisleriYaz does not pass through sirayla, so a round may have moved the row during
          // the request; the state test keeps that newer state.
          await t.sorgu(`UPDATE pazaryeri_siparis SET durum = 'kabul', dakika = $2, hata = NULL, guncellendi = now() WHERE id = $1 AND durum = 'bekliyor'`, [id, dakika]);
          t.olay('pazaryeri', id);
        });
      }
      // Runs for an order accepted earlier too, so a repeat makes a missing bill. An unmatched
      // line does not throw; its reason comes back in `hata`.
      await satisaCevir(vt, id, this.servis.ortam.kasaNo, personelId);
      return this.kayit(id);
    });
  }

  red(id: string, sebep: string, personelId: string): Promise<PazaryeriKaydi> {
    return this.sirayla(id, async () => {
      const vt = this.servis.vtGerek();
      const k = await this.kayit(id);
      if (k.siparis.durum === 'red') return k;
      if (k.siparis.durum !== 'bekliyor') throw cakisma('Yalnızca kabul bekleyen sipariş reddedilir');
      const b = await this.baglanti();
      await this.platformaSor(() => b.red(id, sebep));
      await vt.islem(async (t) => {
        await t.sorgu(`UPDATE pazaryeri_siparis SET durum = 'red', red_sebep = $2, guncellendi = now() WHERE id = $1`, [id, sebep]);
        t.olay('pazaryeri', id);
      });
      await satisiGeriCek(vt, id, personelId);
      return this.kayit(id);
    });
  }

  durum(id: string, durum: 'hazir' | 'yolda' | 'teslim'): Promise<PazaryeriKaydi> {
    return this.sirayla(id, async () => {
      const vt = this.servis.vtGerek();
      const k = await this.kayit(id);
      const simdiki = k.siparis.durum;
      if (simdiki === durum) return k;
      if (durumAdimi(simdiki) === 0) throw cakisma('Önce siparişi kabul et');
      if (durumAdimi(simdiki) >= 5) throw cakisma('Sipariş kapanmış');
      // Steps may be skipped, not reversed: kabul (1) to teslim (4) passes, teslim to hazir (2)
      // does not.
      if (durumAdimi(durum) < durumAdimi(simdiki)) throw cakisma('Sipariş bu aşamayı geçti');
      const b = await this.baglanti();
      await this.platformaSor(() => b.durum(id, durum));
      await vt.islem(async (t) => {
        await t.sorgu('UPDATE pazaryeri_siparis SET durum = $2, guncellendi = now() WHERE id = $1', [id, durum]);
        t.olay('pazaryeri', id);
      });
      return this.kayit(id);
    });
  }

  /** Retries the bill of accepted orders after a line was matched by hand. */
  async bekleyenSatislar(): Promise<void> {
    const vt = this.servis.vtGerek();
    const r = await vt.sorgu(`SELECT id FROM pazaryeri_siparis WHERE adisyon_id IS NULL AND durum = ANY($1) ORDER BY alindi`, [SATISLIK]);
    // An order that still has no match only keeps its reason in `hata`, and a failure does not
    // stop those after it.
    for (const s of r) await this.sirayla(s.id, () => satisaCevir(vt, s.id, this.servis.ortam.kasaNo, OTOMATIK_PERSONEL)).catch(() => undefined);
  }
}

const donguler = new WeakMap<Servis, PazaryeriDongusu>();

/**
 * One loop per Servis, since the queues in sirayla guard only within one object. It is made
 * stopped; baslat starts its timer.
 */
export function pazaryeriDongusu(servis: Servis): PazaryeriDongusu {
  let d = donguler.get(servis);
  if (!d) {
    d = new PazaryeriDongusu(servis);
    donguler.set(servis, d);
  }
  return d;
}
