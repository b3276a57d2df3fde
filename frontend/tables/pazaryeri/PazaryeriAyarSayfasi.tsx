import { useEffect, useState } from 'react';
import { hataMetni, pazaryeriAyarDuzelt, pazaryeriHazir, platformAdi, PAZARYERI_VARSAYILAN, type PazaryeriAyar, type PazaryeriDurumu } from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { ayarDegisti, gunSaatMetni, TOKEN_ONEKI } from './ayarKurallari';
import '../masalar.css';
import { useAcik } from '../../shell/kit/useAcik';

// The link between the service and the platforms' order service: on or off, token,
// interval, automatic acceptance and slips, and the link's live state.

export const PAZARYERI_DURUM_YOKLAMA_MS = 15_000;
export const HAZIRLIK_EN_AZ = 1;

export interface PazaryeriAyarSayfasiOzellikleri {
  yetkili: boolean;
}

function AnahtarDugme(p: { ad: string; acik: boolean; pasif: boolean; onDegis: (acik: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-checked={p.acik} aria-label={p.ad} className={`mt-anahtar${p.acik ? ' acik' : ''}`} disabled={p.pasif} onClick={() => p.onDegis(!p.acik)}>
      <span />
    </button>
  );
}

function PazaryeriOlcu({ ad, deger }: { ad: string; deger: string | number }) {
  return (
    <span className="pa-olcu">
      <span className="mt-ipucu">{ad}</span>
      <strong>{deger}</strong>
    </span>
  );
}

export function PazaryeriAyarSayfasi({ yetkili }: PazaryeriAyarSayfasiOzellikleri) {
  const [ayar, setAyar] = useState<PazaryeriAyar>({ ...PAZARYERI_VARSAYILAN, eslesmeler: [] });
  const [kayitli, setKayitli] = useState<PazaryeriAyar>({ ...PAZARYERI_VARSAYILAN, eslesmeler: [] });
  const [durum, setDurum] = useState<PazaryeriDurumu | null>(null);
  const [yazicilar, setYazicilar] = useState<string[]>([]);
  const [kaydediyor, setKaydediyor] = useState(false);
  const [hata, setHata] = useState('');
  const acik = useAcik();

  const durumOku = () =>
    api.pazaryeriDurumBilgi().then(
      (d) => {
        if (acik.current && d) setDurum(d);
      },
      () => undefined,
    );

  useEffect(() => {
    api.pazaryeriAyar().then(
      async (a) => {
        if (!acik.current) return;
        setAyar(a);
        setKayitli(a);
        const m = globalThis.window?.mavrek;
        if (typeof m?.yazicilar === 'function') {
          try {
            const l = await m.yazicilar();
            if (acik.current) setYazicilar(Array.isArray(l) ? l.map((y) => y.ad).filter((x): x is string => typeof x === 'string') : []);
          } catch {
            if (acik.current) setYazicilar([]);
          }
        }
      },
      (e) => {
        if (acik.current) setHata(hataMetni(e, 'Ayarlar alınamadı'));
      },
    );
    void durumOku();
    const z = setInterval(() => void durumOku(), PAZARYERI_DURUM_YOKLAMA_MS);
    return () => {
      clearInterval(z);
    };
  }, []);

  const pasif = !yetkili || kaydediyor;
  const degisti = ayarDegisti(ayar, kayitli);
  const hazir = pazaryeriHazir(ayar);
  const yaz = (alan: Partial<PazaryeriAyar>) => setAyar((a) => ({ ...a, ...alan }));
  const sayi = (metin: string) => {
    const n = Number(metin);
    return Number.isFinite(n) ? n : 0;
  };

  async function kaydet() {
    setKaydediyor(true);
    setHata('');
    try {
      const s = await api.pazaryeriAyarYaz(pazaryeriAyarDuzelt(ayar));
      if (!acik.current) return;
      setAyar(s);
      setKayitli(s);
      void durumOku();
      basariBildir('Pazaryeri ayarları kaydedildi');
    } catch (e) {
      uyariBildir('Ayarlar kaydedilemedi', hataMetni(e, ''));
    } finally {
      if (acik.current) setKaydediyor(false);
    }
  }

  async function varsayilan() {
    if (pasif) return;
    const evet = await onaySor('Ayarlar varsayılana dönecek', 'Ürün eşleştirmeleri korunur. Kaydetmeden çıkarsanız eski ayarlar geçerli kalır.', 'Dönsün');
    if (evet) setAyar((a) => ({ ...PAZARYERI_VARSAYILAN, eslesmeler: a.eslesmeler }));
  }

  const bagliDegil = ayar.yaziciAd && !yazicilar.includes(ayar.yaziciAd) ? ayar.yaziciAd : null;
  return (
    <div className="mt-sayfa pazaryeri-ayar" data-arama="platform-tanim">
      {!yetkili && <div className="mt-uyari">Bu bölüm için yetkin yok</div>}
      {hata && <div className="mt-hata">{hata}</div>}
      <section className="mt-kart">
        <div className="mt-satir">
          <div>
            <strong>Pazaryeri siparişleri</strong>
            <div className="mt-ipucu">Kapalıyken sipariş sorulmaz.</div>
          </div>
          <span className="mp-bosluk" />
          <AnahtarDugme ad="Pazaryeri siparişleri" acik={ayar.aktif} pasif={pasif} onDegis={(aktif) => yaz({ aktif })} />
        </div>
        <div className="mt-secenekler sarar">
          <label className="mt-alan pa-genis">
            {/* the stored token comes back as a mask; a focus selects it, so typing replaces it whole */}
            <span>Erişim anahtarı</span>
            <input className="mt-girdi" type="password" autoComplete="off" placeholder={`${TOKEN_ONEKI}…`} value={ayar.token} disabled={pasif} onFocus={(e) => e.currentTarget.select()} onChange={(e) => yaz({ token: e.currentTarget.value })} />
          </label>
          <label className="mt-alan">
            <span>Sorma aralığı</span>
            <span className="pa-birimli">
              <input className="mt-girdi" type="number" min={10} max={600} value={ayar.aralik} disabled={pasif} onChange={(e) => yaz({ aralik: sayi(e.currentTarget.value) })} />
              sn
            </span>
          </label>
        </div>
        <div className="pa-durum">
          <span className={`pe-rozet ${durum?.acik ? 'basari' : 'uyari'}`}>{durum === null ? 'Okunuyor…' : durum.acik ? 'Çalışıyor' : 'Kapalı'}</span>
          {(durum?.platformlar ?? []).map((p) => (
            <span key={p} className="pe-rozet">
              {platformAdi(p)}
            </span>
          ))}
          <PazaryeriOlcu ad="Son sorma" deger={gunSaatMetni(durum?.sonCekme)} />
          <PazaryeriOlcu ad="Bekleyen" deger={durum?.bekleyen ?? 0} />
        </div>
        {durum !== null && durum.acik !== hazir && <p className="mt-ipucu">{hazir ? 'Kaydedince sipariş sorulmaya başlar.' : 'Kaydedince sipariş sorulması durur.'}</p>}
        {durum?.sonHata && <div className="mt-hata">{durum.sonHata}</div>}
      </section>
      <section className="mt-kart">
        <h4>Sipariş karşılama</h4>
        <div className="mt-satir">
          <div>
            <strong>Otomatik kabul</strong>
            <div className="mt-ipucu">Sipariş gelince kasiyer beklenmeden kabul edilir.</div>
          </div>
          <span className="mp-bosluk" />
          <AnahtarDugme ad="Otomatik kabul" acik={ayar.otomatikKabul} pasif={pasif} onDegis={(otomatikKabul) => yaz({ otomatikKabul })} />
        </div>
        <div className="mt-satir">
          <div>
            <strong>Mutfak fişi bas</strong>
            <div className="mt-ipucu">Kabul edilen sipariş mutfak yazıcısından çıkar.</div>
          </div>
          <span className="mp-bosluk" />
          <AnahtarDugme ad="Mutfak fişi bas" acik={ayar.otomatikBasim} pasif={pasif} onDegis={(otomatikBasim) => yaz({ otomatikBasim })} />
        </div>
        <div className="mt-satir">
          <div>
            <strong>Mutfak fişi yazıcısı</strong>
            <div className="mt-ipucu">Boş bırakılırsa ürünün kategorisine tanımlı yazıcı kullanılır.</div>
          </div>
          <span className="mp-bosluk" />
          <select className="mt-girdi" aria-label="Mutfak fişi yazıcısı" value={ayar.yaziciAd ?? ''} disabled={pasif || !ayar.otomatikBasim} onChange={(e) => yaz({ yaziciAd: e.currentTarget.value || null })}>
            <option value="">Kategorinin yazıcısı</option>
            {yazicilar.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
            {bagliDegil && <option value={bagliDegil}>{bagliDegil} (bağlı değil)</option>}
          </select>
        </div>
        <div className="mt-satir">
          <div>
            <strong>Hazırlık süresi</strong>
            <div className="mt-ipucu">Kabulde platforma bu süre bildirilir.</div>
          </div>
          <span className="mp-bosluk" />
          <span className="pa-birimli">
            <input className="mt-girdi" type="number" aria-label="Hazırlık süresi" min={HAZIRLIK_EN_AZ} max={180} value={ayar.hazirlikSuresi} disabled={pasif} onChange={(e) => yaz({ hazirlikSuresi: sayi(e.currentTarget.value) })} />
            dakika
          </span>
        </div>
      </section>
      <div className="ym-alt">
        {degisti && <span className="mt-ipucu">Kaydetmeden çıkarsanız değişiklikler geçerli olmaz.</span>}
        <span className="mp-bosluk" />
        <button type="button" className="mt-dugme" disabled={pasif} onClick={() => void varsayilan()}>
          Varsayılanlara dön
        </button>
        <button type="button" className="mt-dugme birincil" disabled={pasif || !degisti} onClick={() => void kaydet()}>
          {kaydediyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
