import { ANA_KASA_NO, fisKodu, selamlama, hataMetni } from '@rovaderar/core';
import type { Personel } from '@rovaderar/core';
import { acikHizliFisler } from '../sales';
import { konsolPersoneliAyarla } from '../settings';
import { basariBildir, onaySor, pinSor, secimSor, uyariBildir } from '../shell/kit';
import { personelBelirle } from '../shell/servis/istek';
import { aramayiSifirla } from '../shell/depolar/ekranDeposu';
import { uyduModu } from '../shell/depolar/oturumDeposu';
import type { Kok } from './baglam';

// Who acts at the till: PIN login with its session, the cashier switch, the
// rights refresh, logout, and the cashier's open bills coming back into slots.

/** The fresh record of the same member when anything the till relies on changed; else null. */
export function personelDegisti(simdiki: Personel, liste: readonly Personel[]): Personel | null {
  const taze = liste.find((p) => p.id === simdiki.id);
  if (!taze) return null;
  const izinFarki =
    taze.izinler.length !== simdiki.izinler.length || taze.izinler.some((kod) => !simdiki.izinler.includes(kod));
  if (taze.ad !== simdiki.ad || taze.rol !== simdiki.rol || taze.rolAd !== simdiki.rolAd || taze.aktif !== simdiki.aktif || izinFarki) {
    return taze;
  }
  return null;
}

function kimlikBelirle(id: string, oturum: string) {
  personelBelirle(id, oturum);
  konsolPersoneliAyarla(id);
}

function personelKaydi(g: Personel & { oturum?: string }): Personel {
  return { id: g.id, ad: g.ad, rol: g.rol, rolAd: g.rolAd, aktif: g.aktif, izinler: g.izinler ?? [] };
}

export function oturumAkisiOlustur(k: Kok) {
  const d = () => k.oturum.durum();

  async function giris(pin: string): Promise<{ tamam: boolean; mesaj?: string }> {
    let cevap;
    try {
      cevap = await k.api.giris(pin);
    } catch (e) {
      return { tamam: false, mesaj: hataMetni(e, 'Giriş başarısız') };
    }
    kimlikBelirle(cevap.id, cevap.oturum ?? '');
    k.yuvalar.sifirla();
    k.kodlar.alinan.clear();
    k.oturum.guncelle({ personel: personelKaydi(cevap) });
    k.ekran.guncelle({ ekran: 'satis' });
    basariBildir(`${selamlama(new Date())} ${cevap.ad}`);
    return { tamam: true };
  }

  /** The chosen member takes over the till; the service issues a session only for that member's PIN. */
  async function kasiyerSec(id: string): Promise<void> {
    const s = d();
    const secilen = s.personeller.find((p) => p.id === id);
    if (!secilen || secilen.id === s.personel?.id) return;
    const pin = await pinSor('PIN Doğrulama', `${secilen.ad} olarak devam etmek için PIN gir`);
    if (!pin) return;
    let cevap;
    try {
      cevap = await k.api.giris(pin);
    } catch (e) {
      uyariBildir(hataMetni(e, 'PIN doğrulanamadı'));
      return;
    }
    if (cevap.id !== secilen.id) {
      uyariBildir('PIN bu personele ait değil');
      return;
    }
    kimlikBelirle(secilen.id, cevap.oturum ?? '');
    k.oturum.guncelle({ personel: secilen });
    basariBildir(`${secilen.ad} devraldı`);
  }

  async function kasiyerSecici(): Promise<void> {
    const s = d();
    const aktifler = s.personeller.filter((p) => p.aktif);
    if (aktifler.length < 2) {
      uyariBildir('Başka kasiyer tanımlı değil');
      return;
    }
    const secim = await secimSor(
      'Kasiyer Seç',
      aktifler.map((p) => ({ deger: p.id, ad: p.id === s.personel?.id ? `${p.ad} ✓` : p.ad })),
    );
    if (secim) await kasiyerSec(secim);
  }

  function cikisSorusu(n: number): { metin: string; alt: string } {
    if (uyduModu(d())) {
      // An order till keeps its baskets only in memory: say so.
      return {
        metin: 'Oturum kapatılsın mı?',
        alt: `${n} bekleyen sepet ana kasaya gönderilmedi; oturum kapanınca silinir`,
      };
    }
    return { metin: 'Oturum kapatılsın mı?', alt: `${n} bekleyen satış var, kaydedilir ve sonra devam edilebilir` };
  }

  async function cikis(): Promise<void> {
    // A cleared basket keeps its bill open but holds no sale.
    const n = k.yuvalar.durum().yuvalar.filter((y) => y.adisyon?.satirlar.some((s) => s.durum !== 'iptal')).length;
    if (n > 0) {
      const soru = cikisSorusu(n);
      if (!(await onaySor(soru.metin, soru.alt, 'Çıkış Yap'))) return;
    }
    try {
      await k.api.kilitleriBirak();
    } catch {
      /* ignored */
    }
    try {
      // the session ends at the service too, not only on this screen
      await k.api.cikis();
    } catch {
      /* it lapses on its own */
    }
    oturumuKapat();
  }

  function oturumuKapat(): void {
    kimlikBelirle('', '');
    k.yuvalar.sifirla();
    k.kodlar.alinan.clear();
    k.oturum.guncelle({ personel: null });
    k.ekran.guncelle({ ekran: 'giris' });
    aramayiSifirla(k.ekran);
  }

  /** The service let the session lapse: back to the login as at logout, never a PIN asked again. */
  function oturumBitti(): void {
    if (!d().personel) return;
    oturumuKapat();
    uyariBildir('Oturum sona erdi', 'Devam etmek için yeniden giriş yap');
  }

  async function personelYenile(): Promise<void> {
    const liste = await k.api.personeller();
    const simdiki = d().personel;
    const taze = simdiki ? personelDegisti(simdiki, liste) : null;
    k.oturum.guncelle(taze ? { personeller: liste, personel: taze } : { personeller: liste });
  }

  /** Today's open quick bills of the logged-in member come back into free slots (main till). */
  async function acikFisleriGeriYukle(): Promise<void> {
    const kim = d().personel;
    if (!kim || uyduModu(d())) return;
    let liste;
    try {
      liste = await k.api.acikAdisyonlar();
    } catch {
      return;
    }
    if (d().personel !== kim) return;
    const fisler = acikHizliFisler(liste ?? [], kim.id, new Date());
    if (fisler.length > 0) k.yuvalar.kuyrukAyarla(fisler);
  }

  /** Runs whenever the slots or the queue change. */
  function yerlestir(): void {
    const s = k.yuvalar.yerlestir();
    if (!s) return;
    if (s.yerlesen.length > 0) basariBildir(`${s.yerlesen.length} açık fiş geri yüklendi`);
    if (s.yerlesen.length > 0 && s.atlanan.length > 0) {
      uyariBildir(
        'Açık fişler boş yuvalara alındı',
        `${s.yerler.map((y) => `${fisKodu(ANA_KASA_NO, y.adisyon.no)} ${y.yuvaNo}. yuvaya`).join(', ')} · ${s.atlanan.join(', ')}. yuvadaki satışa dokunulmadı`,
      );
    }
    if (s.sigmayan.length > 0) {
      uyariBildir(
        `${s.sigmayan.length} açık fiş yuva bekliyor`,
        `${s.sigmayan.map((a) => fisKodu(ANA_KASA_NO, a.no)).join(', ')} — bir yuva boşalınca gelecek.`,
      );
    }
  }

  return { giris, kasiyerSec, kasiyerSecici, cikis, oturumBitti, personelYenile, acikFisleriGeriYukle, yerlestir };
}

export type OturumAkisi = ReturnType<typeof oturumAkisiOlustur>;
