import { useEffect, useMemo, useRef, useState } from 'react';
import {
  durumGonderilir,
  kalanSaniye,
  paraMetni,
  paraTlMetni,
  platformAdi,
  sadelestir,
  siparisBitti,
  siparisSatirlariniEsle,
  sureMetni,
  urunBarkodlari,
  eslesmeAnahtari,
  type PazaryeriAyar,
  type PazaryeriKaydi,
  type PazaryeriSatiri,
  type SiparisSatirEslesmesi,
  type Urun,
} from '@rovaderar/core';
import { diyalogAcikMi, metinSor, onaySor, secimSor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { olayDinle } from '../../shell/servis/olaylar';
import {
  bilinmeyenHataMetni,
  dakikaOku,
  ESLESTIR_EN_COK,
  eslesmeYoluMetni,
  GERI_SAYIM_UYARI_SN,
  platformKisaAdi,
  RET_SEBEPLERI,
  saatDakika,
  SIPARIS_YOKLAMA_MS,
  siparisDurumAdi,
  siparisKodu,
  siparisSirasi,
  TESLIM_TURLERI,
  satisDurumu,
} from './siparisKurallari';
import '../masalar.css';
import { useAcik } from '../../shell/kit/useAcik';

// The platform orders: the list with the answer countdown, an order's detail, accepting,
// refusing and reporting its progress, and matching its lines to products.

export interface PazaryeriEkraniOzellikleri {
  yetkili: boolean;
  onKapat: () => void;
}

type Eylem = 'Kabul' | 'Ret' | 'Hazırlandı bildirimi' | 'Yolda bildirimi' | 'Teslim bildirimi';

const PLATFORM_RENGI: Record<string, string> = { yemeksepeti: 'tehlike', migros: 'uyari', uber: 'basari' };

function PlatformRozeti({ kod, buyuk }: { kod: string; buyuk?: boolean }) {
  return <span className={`pz-rozet ${PLATFORM_RENGI[kod] ?? 'bilgi'}${buyuk ? ' buyuk' : ''}`}>{platformKisaAdi(kod)}</span>;
}

export function PazaryeriEkrani(p: PazaryeriEkraniOzellikleri) {
  const [kayitlar, setKayitlar] = useState<PazaryeriKaydi[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [ayar, setAyar] = useState<PazaryeriAyar | null>(null);
  const [seciliId, setSeciliId] = useState<string | null>(null);
  const [eylem, setEylem] = useState<Eylem | ''>('');
  const [eslesen, setEslesen] = useState<PazaryeriSatiri | null>(null);
  const [simdi, setSimdi] = useState(() => Date.now());
  const acik = useAcik();
  const eylemRef = useRef<Eylem | ''>('');
  const kapat = useRef(p.onKapat);
  kapat.current = p.onKapat;

  const yenile = useRef(async () => {
    try {
      const l = await api.pazaryeriSiparisler();
      if (!acik.current) return;
      setKayitlar(Array.isArray(l) ? l : []);
      setHata('');
    } catch (e) {
      if (acik.current) setHata(bilinmeyenHataMetni(e));
    } finally {
      if (acik.current) setYukleniyor(false);
    }
  });

  useEffect(() => {
    void yenile.current();
    const zaman = setInterval(() => void yenile.current(), SIPARIS_YOKLAMA_MS);
    const birak = olayDinle('pazaryeri', () => void yenile.current());
    Promise.all([api.katalogTumu(), api.pazaryeriAyar()]).then(
      ([k, a]) => {
        if (!acik.current) return;
        setUrunler(k?.urunler ?? []);
        setAyar(a);
      },
      () => undefined,
    );
    const tus = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !diyalogAcikMi() && !e.defaultPrevented) kapat.current();
    };
    window.addEventListener('keydown', tus);
    return () => {
      clearInterval(zaman);
      birak();
      window.removeEventListener('keydown', tus);
    };
  }, []);

  const sirali = useMemo(() => siparisSirasi(kayitlar), [kayitlar]);
  const geriSayimVar = sirali.some((k) => k.siparis.durum === 'bekliyor' && k.siparis.sonAn);
  useEffect(() => {
    if (!geriSayimVar) return;
    setSimdi(Date.now());
    const z = setInterval(() => setSimdi(Date.now()), 1000);
    return () => clearInterval(z);
  }, [geriSayimVar]);

  const secili = sirali.find((k) => k.siparis.id === seciliId) ?? sirali[0] ?? null;
  const eslesmeUrunleri = useMemo(() => urunler.map((u) => ({ id: u.id, ad: u.ad, barkodlar: urunBarkodlari(u) })), [urunler]);
  const eslesmeler = useMemo(
    () => (secili ? siparisSatirlariniEsle(secili.siparis, eslesmeUrunleri, ayar?.eslesmeler ?? []) : []),
    [secili, eslesmeUrunleri, ayar],
  );

  async function calistir(ad: Eylem, is: () => Promise<PazaryeriKaydi>): Promise<void> {
    if (eylemRef.current) return;
    eylemRef.current = ad;
    setEylem(ad);
    try {
      const k = await is();
      if (!acik.current) return;
      if (k?.siparis) setKayitlar((l) => l.map((x) => (x.siparis.id === k.siparis.id ? k : x)));
      if (k?.hata) uyariBildir('Sipariş uyarısı', k.hata);
      void yenile.current();
    } catch (e) {
      if (acik.current) uyariBildir(`${ad} yapılamadı`, bilinmeyenHataMetni(e));
    } finally {
      eylemRef.current = '';
      if (acik.current) setEylem('');
    }
  }

  async function kabulEt(k: PazaryeriKaydi): Promise<void> {
    if (eylemRef.current) return;
    const metin = await metinSor('Hazırlık süresi', {
      alt: 'Platforma bildirilecek süre (dakika)',
      deger: String(ayar?.hazirlikSuresi ?? 20),
      sinir: 3,
      dugme: 'Kabul Et',
    });
    if (metin === null) return;
    const dakika = dakikaOku(metin);
    if (dakika === null) {
      uyariBildir('Süre geçersiz', '1 dakikadan büyük bir değer girin.');
      return;
    }
    await calistir('Kabul', () => api.pazaryeriKabul(k.siparis.id, dakika));
  }

  async function reddet(k: PazaryeriKaydi): Promise<void> {
    if (eylemRef.current) return;
    const sebep = await secimSor(
      'Ret sebebi',
      RET_SEBEPLERI.map((s) => ({ deger: s, ad: s.ad })),
    );
    if (!sebep) return;
    const evet = await onaySor(`${siparisKodu(k.siparis)} reddedilsin mi?`, `Sebep: ${sebep.ad}. Sipariş platformda iptal olur, geri alınamaz.`, 'Reddet', { yikici: true });
    if (!evet) return;
    await calistir('Ret', () => api.pazaryeriRed(k.siparis.id, sebep.kod));
  }

  const durumYaz = (k: PazaryeriKaydi, durum: 'hazir' | 'yolda' | 'teslim', ad: Eylem) => void calistir(ad, () => api.pazaryeriDurumYaz(k.siparis.id, durum));

  async function eslestir(satir: PazaryeriSatiri, urunId: string): Promise<void> {
    try {
      const a = await api.pazaryeriEslestir(eslesmeAnahtari(satir), urunId);
      if (!acik.current) return;
      setAyar(a);
      setEslesen(null);
      void yenile.current();
    } catch (e) {
      if (acik.current) uyariBildir('Eşleştirme yapılamadı', bilinmeyenHataMetni(e));
    }
  }

  return (
    <div className="pazaryeri-ekrani">
      <div className="mp-ust">
        <strong className="mp-baslik">Pazaryeri Siparişleri</strong>
        <span className="mp-bosluk" />
        <button type="button" className="mp-geri" onClick={p.onKapat}>
          ← Satış Ekranı
        </button>
      </div>
      {hata && <div className="pz-hata-seridi">Liste tazelenemedi: {hata}</div>}
      <div className="pz-govde">
        <div className="pz-liste" role="list" aria-label="Siparişler">
          {yukleniyor && sirali.length === 0 ? (
            <div className="mp-bos">Siparişler yükleniyor…</div>
          ) : sirali.length === 0 ? (
            <div className="mp-bos">Sipariş yok.</div>
          ) : (
            sirali.map((k) => (
              <SiparisKarti
                key={k.siparis.id}
                kayit={k}
                secili={k === secili}
                simdi={simdi}
                onSec={() => {
                  setSeciliId(k.siparis.id);
                  setEslesen(null);
                }}
              />
            ))
          )}
        </div>
        <div className="pz-sag">
          {!secili ? (
            <div className="mp-bos">Soldan bir sipariş seçin</div>
          ) : (
            <>
              <SiparisDetayi kayit={secili} eslesmeler={eslesmeler} urunler={urunler} mesgul={!!eylem} onEslestir={setEslesen} />
              <EylemCubugu kayit={secili} eylem={eylem} onKabul={() => void kabulEt(secili)} onRet={() => void reddet(secili)} onDurum={(d, ad) => durumYaz(secili, d, ad)} />
              {eslesen && <UrunEslestirici satir={eslesen} urunler={urunler} onSec={(u) => void eslestir(eslesen, u)} onKapat={() => setEslesen(null)} />}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

function SiparisKarti({ kayit: k, secili, simdi, onSec }: { kayit: PazaryeriKaydi; secili: boolean; simdi: number; onSec: () => void }) {
  const s = k.siparis;
  const kalan = kalanSaniye(s, simdi);
  const satis = satisDurumu(k);
  return (
    <button type="button" role="listitem" className={`pz-kart${secili ? ' secili' : ''}`} aria-pressed={secili} onClick={onSec}>
      <span className="pz-kart-satir">
        <PlatformRozeti kod={s.platform} />
        <strong>{siparisKodu(s)}</strong>
        {s.deneme && <span className="pz-etiket">DENEME</span>}
        <span className="mp-bosluk" />
        <span>{saatDakika(s.verildi ?? k.alindi)}</span>
      </span>
      <span className="pz-kart-satir">
        <span>{s.musteri ?? 'İsim yok'}</span>
        <span className="mp-bosluk" />
        <span>{s.teslim ? (TESLIM_TURLERI[s.teslim] ?? '') : ''}</span>
      </span>
      <span className="pz-kart-satir">
        <strong>{paraTlMetni(s.toplam)}</strong>
        <span className="mp-bosluk" />
        {kalan !== null ? (
          <span className={`pz-sayac${kalan <= GERI_SAYIM_UYARI_SN ? ' acil' : ''}`}>{sureMetni(kalan)}</span>
        ) : (
          <span>{siparisDurumAdi(s.durum)}</span>
        )}
      </span>
      {satis && <span className={`pz-satis${satis.iptal ? ' iptal' : ''}`}>{satis.metin}</span>}
      {k.hata && !siparisBitti(s.durum, s.platform) && <span className="pz-hata">{k.hata}</span>}
    </button>
  );
}

function SiparisDetayi(p: {
  kayit: PazaryeriKaydi;
  eslesmeler: SiparisSatirEslesmesi<PazaryeriSatiri>[];
  urunler: Urun[];
  mesgul: boolean;
  onEslestir: (s: PazaryeriSatiri) => void;
}) {
  const k = p.kayit;
  const s = k.siparis;
  const urunAdi = (id: string) => p.urunler.find((u) => u.id === id)?.ad ?? 'Ürün';
  return (
    <div className="pz-detay">
      <div className="pz-detay-bas">
        <PlatformRozeti kod={s.platform} buyuk />
        <div>
          <div className="pz-detay-kod">{siparisKodu(s)}</div>
          <div>
            {platformAdi(s.platform)} · {siparisDurumAdi(s.durum)} · {saatDakika(s.verildi ?? k.alindi)}
          </div>
        </div>
        {s.deneme && <span className="pz-etiket">DENEME</span>}
        {s.onSiparis && <span className="pz-etiket">İleri tarihli</span>}
      </div>
      {k.hata && !siparisBitti(s.durum, s.platform) && <div className="pz-hata-blok">{k.hata}</div>}
      <div className="pz-satirlar">
        {p.eslesmeler.map((e) => {
          const x = e.satir;
          return (
            <div key={x.id} className={`pz-satir${e.yol === 'yok' ? ' eslesmedi' : ''}`}>
              <span className="pz-adet">{x.adet}×</span>
              <div className="pz-satir-orta">
                <div className="pz-satir-ad">{x.ad}</div>
                {x.varyant && <div className="pz-alt">{x.varyant}</div>}
                {x.ekstralar.map((ek, n) => (
                  <div key={n} className="pz-alt">
                    + {ek.adet > 1 ? `${ek.adet}× ` : ''}
                    {ek.ad}
                    {ek.fiyat > 0 ? ` (${paraMetni(ek.fiyat)})` : ''}
                  </div>
                ))}
                {x.not && <div className="pz-alt">Not: {x.not}</div>}
                {e.yol === 'yok' ? (
                  <div className="pz-eslesmedi">Katalogda eşleşmedi</div>
                ) : e.yol === 'elle' || e.yol === 'barkod' ? (
                  <div className="pz-alt">
                    {urunAdi(e.urunId!)} ({eslesmeYoluMetni(e.yol)})
                  </div>
                ) : null}
              </div>
              <span className="pz-tutar">{paraMetni(x.toplam)}</span>
              {e.yol === 'yok' && (
                <button type="button" className="mt-dugme" disabled={p.mesgul} onClick={() => p.onEslestir(x)}>
                  Eşleştir
                </button>
              )}
            </div>
          );
        })}
      </div>
      {s.not && (
        <div className="pz-not">
          <strong>Sipariş notu</strong> {s.not}
        </div>
      )}
      <div className="pz-blok">
        <strong>Müşteri</strong>
        <div>{s.musteri ?? 'İsim yok'}</div>
        {s.telefon && <div>{s.telefon}</div>}
        {s.adres && <div>{s.adres}</div>}
        {s.adresNotu && <div>Adres notu: {s.adresNotu}</div>}
        {s.teslim && (
          <div>
            Teslim: {TESLIM_TURLERI[s.teslim] ?? ''}
            {s.beklenenTeslim ? ` · ${saatDakika(s.beklenenTeslim)}` : ''}
          </div>
        )}
      </div>
      <div className="pz-blok">
        <strong>Ödeme</strong>
        <div>
          {s.odemeTuru ?? 'Belirtilmedi'} — {s.odendi ? 'Ödendi' : 'Tahsil edilecek'}
        </div>
      </div>
      <div className="pz-blok">
        <ToplamSatiri ad="Ara toplam" tutar={s.araToplam} />
        {s.teslimUcreti > 0 && <ToplamSatiri ad="Teslim ücreti" tutar={s.teslimUcreti} />}
        {s.indirim > 0 && <ToplamSatiri ad="İndirim" tutar={-s.indirim} />}
        <ToplamSatiri ad="Toplam" tutar={s.toplam} kalin />
        {s.tahsilEdilecek > 0 && <ToplamSatiri ad="Tahsil edilecek" tutar={s.tahsilEdilecek} kalin />}
      </div>
    </div>
  );
}

function ToplamSatiri({ ad, tutar, kalin }: { ad: string; tutar: number; kalin?: boolean }) {
  return (
    <div className={`pz-toplam${kalin ? ' kalin' : ''}`}>
      <span>{ad}</span>
      <span>{paraTlMetni(tutar)}</span>
    </div>
  );
}

function EylemCubugu(p: {
  kayit: PazaryeriKaydi;
  eylem: Eylem | '';
  onKabul: () => void;
  onRet: () => void;
  onDurum: (d: 'hazir' | 'yolda' | 'teslim', ad: Eylem) => void;
}) {
  const s = p.kayit.siparis;
  const mesgul = !!p.eylem;
  let icerik;
  if (siparisBitti(s.durum, s.platform)) icerik = <span>{siparisDurumAdi(s.durum)} — işlem yapılamaz</span>;
  else if (s.durum === 'bekliyor')
    icerik = (
      <>
        <button type="button" className="mt-dugme tehlike" disabled={mesgul} onClick={p.onRet}>
          Reddet
        </button>
        <button type="button" className="mt-dugme birincil" disabled={mesgul} onClick={p.onKabul}>
          Kabul Et
        </button>
      </>
    );
  else
    icerik = (
      <>
        {s.durum === 'kabul' && durumGonderilir(s.platform, 'hazir') && (
          <button type="button" className="mt-dugme" disabled={mesgul} onClick={() => p.onDurum('hazir', 'Hazırlandı bildirimi')}>
            Hazırlandı
          </button>
        )}
        {s.durum !== 'yolda' && durumGonderilir(s.platform, 'yolda') && (
          <button type="button" className="mt-dugme" disabled={mesgul} onClick={() => p.onDurum('yolda', 'Yolda bildirimi')}>
            Yolda
          </button>
        )}
        {durumGonderilir(s.platform, 'teslim') && (
          <button type="button" className="mt-dugme birincil" disabled={mesgul} onClick={() => p.onDurum('teslim', 'Teslim bildirimi')}>
            Teslim
          </button>
        )}
      </>
    );
  return (
    <div className="pz-eylemler">
      {p.eylem && <span className="pz-gonderiliyor">{p.eylem} gönderiliyor…</span>}
      <span className="mp-bosluk" />
      {icerik}
    </div>
  );
}

function UrunEslestirici(p: { satir: PazaryeriSatiri; urunler: Urun[]; onSec: (urunId: string) => void; onKapat: () => void }) {
  const [metin, setMetin] = useState(p.satir.ad);
  const girdi = useRef<HTMLInputElement>(null);
  useEffect(() => {
    girdi.current?.focus();
    girdi.current?.select();
  }, []);
  const aranan = sadelestir(metin.trim());
  const liste = useMemo(() => {
    const l = aranan ? p.urunler.filter((u) => sadelestir(u.ad).includes(aranan)) : p.urunler;
    return l.slice(0, ESLESTIR_EN_COK);
  }, [aranan, p.urunler]);
  return (
    <div className="pz-eslestirici" role="region" aria-label="Ürün eşleştir">
      <div className="pz-eslestirici-bas">
        <strong>{p.satir.ad} hangi ürün?</strong>
        <span className="mp-bosluk" />
        <button type="button" className="mt-dugme" onClick={p.onKapat}>
          Vazgeç
        </button>
      </div>
      <input
        ref={girdi}
        className="mt-girdi"
        placeholder="Ürün ara"
        aria-label="Ürün ara"
        value={metin}
        onChange={(e) => setMetin(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            e.stopPropagation();
            p.onKapat();
          }
        }}
      />
      <div className="pz-eslestirici-liste">
        {liste.length === 0 ? (
          <div className="mp-bos">Ürün bulunamadı</div>
        ) : (
          liste.map((u) => (
            <button key={u.id} type="button" className="pz-urun" onClick={() => p.onSec(u.id)}>
              <span>{u.ad}</span>
              <span>{paraTlMetni(u.fiyat)}</span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}
