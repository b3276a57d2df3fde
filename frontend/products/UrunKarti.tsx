import { useCallback, useEffect, useRef, useState } from 'react';
import { BIRIMLER, GORSEL_SINIRI, miktarCoz, miktarYazi, paraMetni, yuzdeYazi, type BayrakTanimi, type Birim, type FiyatSeviyesi, type Kategori, type Urun } from '@rovaderar/core';
import { api, basariBildir, hataYazisi, karOrani, onaySor, tutarCoz, urunBirlestir, urunFormu, uyariBildir, type UrunKartFormu } from './baglar';
import { sayfaBasligi } from './baglar';
import { BarkodListesi } from './BarkodListesi';
import { Ean13Cubuk } from './Ean13Cubuk';
import { gorselKucult } from './gorsel';
import { SecenekListesi } from './SecenekListesi';
import { bosUrunFormu, degisiklikYuku, detayDegisikligi, formDoluMu, formlarAyni, tutarKutusuGecersiz, urunFormuHatasi } from './urunFormKurallari';
import { acilisMiktari, urunOlustur, UrunYazmaHatasi, type YarimUrun } from './urunOlustur';

export interface UrunKartiOzellikleri {
  urunId: string | null;
  yetkili: boolean;
  fiyatYetkili: boolean;
  onKaydedildi?: (urun: Urun, yeni: boolean) => void;
  onSilindi?: (id: string) => void;
  onUrunAc: (id: string) => void;
  onKapat: () => void;
}

const SINIR_KB = Math.round(GORSEL_SINIRI.bayt / 1024);

export function UrunKarti(p: UrunKartiOzellikleri) {
  const yeni = p.urunId === null;
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  const [seviyeler, setSeviyeler] = useState<FiyatSeviyesi[]>([]);
  const [bayraklar, setBayraklar] = useState<BayrakTanimi[]>([]);
  const [birimler, setBirimler] = useState<Birim[]>([]);
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  const [kayit, setKayit] = useState<Urun | null>(null);
  const [form, setForm] = useState<UrunKartFormu>(() => bosUrunFormu('', 'adet', []));
  const [kayitli, setKayitli] = useState<UrunKartFormu>(() => bosUrunFormu('', 'adet', []));
  const [acilis, setAcilis] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [kucultuluyor, setKucultuluyor] = useState(false);
  const [gorselBilgi, setGorselBilgi] = useState('');
  const [surukle, setSurukle] = useState(false);
  const yarim = useRef<YarimUrun | null>(null);
  const adKutu = useRef<HTMLInputElement>(null);
  const dosyaKutu = useRef<HTMLInputElement>(null);
  const yukleme = useRef(0);

  const kapali = !p.yetkili || kaydediliyor || yukleniyor;
  const fiyatKapali = kapali || !p.fiyatYetkili;
  const satisKapali = fiyatKapali || form.elleFiyat;
  const degisti = yeni ? formDoluMu(form, acilis) : !formlarAyni(form, kayitli);
  const satis = tutarCoz(form.fiyat) ?? 0;
  const alis = tutarCoz(form.alisFiyat) ?? 0;
  const marj = karOrani(satis, alis);
  const acilisMik = acilisMiktari(acilis);
  const ozelSeviye = Object.values(form.fiyatlar).filter((t) => t.trim() !== '').length;
  const kategorisiz = !yukleniyor && kategoriler.length === 0;
  const kategori = kategoriler.find((k) => k.id === form.kategoriId);
  const birimSecenekleri = (() => {
    const l = birimler.length > 0 ? birimler.map((b) => ({ deger: b.kod, ad: b.ad })) : BIRIMLER.map((b) => ({ deger: b, ad: b }));
    return l.some((b) => b.deger === form.birim) || form.birim === '' ? l : [{ deger: form.birim, ad: `${form.birim} (listede yok)` }, ...l];
  })();
  const alan = <K extends keyof UrunKartFormu>(k: K, v: UrunKartFormu[K]) => setForm((f) => ({ ...f, [k]: v }));

  useEffect(() => {
    const n = ++yukleme.current;
    setYukleniyor(true);
    void (async () => {
      try {
        const [katalog, sev, bay, bir] = await Promise.all([api.katalogTumu(), api.fiyatSeviyeleri(), api.bayraklar(), api.birimler().catch(() => [] as Birim[])]);
        if (n !== yukleme.current) return;
        setKategoriler(katalog.kategoriler);
        setSeviyeler(sev);
        setBayraklar(bay);
        setBirimler(bir);
        setUrunler(katalog.urunler);
        yarim.current = null;
        if (p.urunId) {
          const u = katalog.urunler.find((x) => x.id === p.urunId);
          if (!u) setHata('Ürün bulunamadı; liste yenilenmiş olabilir');
          else {
            setKayit(u);
            const f = urunFormu(u, sev);
            setForm(f);
            setKayitli(f);
          }
        } else {
          const k = katalog.kategoriler.find((x) => x.aktif) ?? katalog.kategoriler[0];
          const f = bosUrunFormu(k?.id ?? '', 'adet', sev);
          setForm(f);
          setKayitli(f);
        }
      } catch (e) {
        if (n === yukleme.current) setHata(hataYazisi(e));
      } finally {
        if (n === yukleme.current) {
          setYukleniyor(false);
          requestAnimationFrame(() => adKutu.current?.focus());
        }
      }
    })();
    return () => {
      yukleme.current++;
    };
  }, [p.urunId]);

  const ayrilmaOnayi = useCallback(async () => {
    if (!degisti) return true;
    return onaySor(yeni ? 'Kaydedilmemiş ürün bilgisi var' : 'Kaydedilmemiş değişiklik var', 'Çıkarsan girdiğin bilgiler kaybolur.', 'Vazgeç ve Çık', { yikici: true });
  }, [degisti, yeni]);
  const ayril = useCallback(async () => {
    if (await ayrilmaOnayi()) p.onKapat();
  }, [ayrilmaOnayi, p]);
  const baskaUrun = async (id: string) => {
    if (await ayrilmaOnayi()) p.onUrunAc(id);
  };

  sayfaBasligi(yeni ? 'Yeni Ürün' : (kayit?.ad ?? 'Ürün Kartı'), 'Ürün İşlemleri', () => void ayril(), 1);

  const sifirla = (kategoriId: string, birim: string) => {
    const f = bosUrunFormu(kategoriId, birim, seviyeler);
    setForm(f);
    setKayitli(f);
    setAcilis('');
    setGorselBilgi('');
    yarim.current = null;
    requestAnimationFrame(() => adKutu.current?.focus());
  };

  const olustur = async (kal: boolean) => {
    const h = urunFormuHatasi(form, acilis, p.fiyatYetkili);
    if (h) return uyariBildir(h);
    setKaydediliyor(true);
    try {
      const u = await urunOlustur(api, form, acilis, yarim.current);
      yarim.current = null;
      p.onKaydedildi?.(u, true);
      basariBildir(`${u.ad} eklendi`);
      if (kal) {
        setUrunler((l) => [...l, u]);
        sifirla(form.kategoriId, form.birim);
      } else {
        sifirla(form.kategoriId, form.birim);
        p.onKapat();
      }
    } catch (e) {
      if (e instanceof UrunYazmaHatasi) yarim.current = e.yarim;
      uyariBildir(hataYazisi(e instanceof UrunYazmaHatasi ? e.neden : e));
    } finally {
      setKaydediliyor(false);
    }
  };

  const kaydet = async () => {
    if (!kayit) return;
    const h = urunFormuHatasi(form, '', p.fiyatYetkili);
    if (h) return uyariBildir(h);
    const yama = degisiklikYuku(form, kayitli);
    const detay = detayDegisikligi(form, kayitli);
    setKaydediliyor(true);
    try {
      let u = kayit;
      if (Object.keys(yama).length > 0) u = urunBirlestir(u, await api.urunGuncelle(kayit.id, yama));
      if (Object.keys(detay).length > 0) u = urunBirlestir(u, await api.urunDetayKaydet(kayit.id, detay));
      p.onKaydedildi?.(u, false);
      basariBildir('Ürün kaydedildi');
      p.onKapat();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setKaydediliyor(false);
    }
  };

  const sil = async () => {
    if (!kayit) return;
    if (!(await onaySor(`"${kayit.ad}" silinsin mi?`, 'Daha önce satılmış bir ürün silinmez, pasife alınır', 'Sil', { yikici: true }))) return;
    setKaydediliyor(true);
    try {
      await api.urunSil(kayit.id);
      basariBildir('Ürün kaldırıldı');
      p.onSilindi?.(kayit.id);
      p.onKapat();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setKaydediliyor(false);
    }
  };

  const temizle = async () => {
    if (degisti && !(await onaySor('Form temizlenecek', 'Girdiğin bilgiler silinir.', 'Temizle', { yikici: true }))) return;
    sifirla(form.kategoriId, form.birim);
  };

  const kapaliRef = useRef(kapali);
  kapaliRef.current = kapali;
  const gorselSec = useCallback(async (dosya: File | undefined | null) => {
    if (!dosya || kapaliRef.current) return;
    if (!dosya.type.startsWith('image/')) return uyariBildir('Bu bir görsel dosyası değil');
    setKucultuluyor(true);
    try {
      const g = await gorselKucult(dosya);
      setForm((f) => ({ ...f, gorsel: g.veri }));
      const kb = Math.round(g.bayt / 1024);
      setGorselBilgi(`${g.en}×${g.boy} · ${kb} KB`);
      if (!g.sigdi) uyariBildir('Görsel yine de büyük kaldı', `${kb} KB — sınır ${SINIR_KB} KB. Daha sade bir fotoğraf dene.`);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setKucultuluyor(false);
      if (dosyaKutu.current) dosyaKutu.current.value = '';
    }
  }, []);

  useEffect(() => {
    const yapistir = (e: ClipboardEvent) => {
      const dosya = [...(e.clipboardData?.items ?? [])].find((x) => x.kind === 'file' && x.type.startsWith('image/'))?.getAsFile();
      if (!dosya) return;
      e.preventDefault();
      void gorselSec(dosya);
    };
    window.addEventListener('paste', yapistir);
    return () => window.removeEventListener('paste', yapistir);
  }, [gorselSec]);

  const seviyeNotu = (t: string) => {
    if (t.trim() === '') return 'temel fiyat';
    const k = tutarCoz(t);
    return k === null || k < 0 ? 'geçersiz tutar' : `${paraMetni(k)} ₺`;
  };

  return (
    <div className="ur-kart">
      {!p.yetkili && <p className="ur-uyari">{yeni ? 'Ürün eklemek için yetkin yok' : 'Ürün düzenleme yetkin yok'}</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {kategorisiz && <p className="ur-uyari">Tanımlı kategori yok; ürün açabilmek için önce Kategoriler sayfasından bir kategori ekle.</p>}
      <div className="ur-kart-govde">
        <div className="ur-kart-sol">
          <section className="ur-bolum">
            <h3>
              Barkodlar <small>okut, yaz ya da üret</small>
              {form.barkodlar.length > 0 && <span className="ur-rozet">{form.barkodlar.length}</span>}
            </h3>
            <BarkodListesi
              barkodlar={form.barkodlar}
              urunler={urunler}
              kategoriler={kategoriler}
              bayraklar={bayraklar}
              haricId={p.urunId}
              kapali={kapali}
              onDegis={(l) => alan('barkodlar', l)}
              onUrunAc={(id) => void baskaUrun(id)}
            />
          </section>
          <section className="ur-bolum">
            <h3>
              Genel <small>ad, kategori ve birim</small>
            </h3>
            <div className="ur-izgara">
              <label>
                Ürün Adı
                <input ref={adKutu} className="ur-kutu" placeholder="Örn. Tam Buğday Ekmek 500 g" value={form.ad} disabled={kapali} onChange={(e) => alan('ad', e.target.value)} />
              </label>
              <label>
                Kategori
                <select value={form.kategoriId} disabled={kapali || kategoriler.length === 0} onChange={(e) => alan('kategoriId', e.target.value)}>
                  {kategoriler.length === 0 && <option value="">—</option>}
                  {kategoriler.map((k) => (
                    <option key={k.id} value={k.id}>
                      {k.ad}
                      {k.aktif ? '' : ' (pasif)'}
                    </option>
                  ))}
                </select>
              </label>
              <div className="ur-alan">
                KDV <strong>{kategori ? `%${kategori.kdvOrani}` : '—'}</strong> <small>kategoriden gelir</small>
              </div>
              <label>
                Birim
                <select value={form.birim} disabled={kapali} onChange={(e) => alan('birim', e.target.value)}>
                  {birimSecenekleri.map((b) => (
                    <option key={b.deger} value={b.deger}>
                      {b.ad}
                    </option>
                  ))}
                </select>
              </label>
              <div className="ur-alan">
                Durum
                <div className="ur-satir">
                  <button type="button" aria-pressed={form.favori} disabled={kapali} onClick={() => alan('favori', !form.favori)}>
                    {form.favori ? '★ Favori' : '☆ Favori değil'}
                  </button>
                  <button type="button" aria-pressed={form.aktif} disabled={kapali} onClick={() => alan('aktif', !form.aktif)}>
                    {form.aktif ? 'Aktif' : 'Pasif'}
                  </button>
                </div>
              </div>
            </div>
            <p className="ur-ipucu">
              Pasif ürün satış ekranında görünmez; favori ürünler favori sayfasında listelenir. KDV oranı ürüne değil kategoriye bağlıdır. Satılmış bir ürün
              silinmez, pasife alınır.
            </p>
          </section>
          <section className="ur-bolum">
            <h3>
              Fiyat <small>satış, alış ve seviye fiyatları</small>
              {ozelSeviye > 0 && <span className="ur-rozet">{ozelSeviye}</span>}
            </h3>
            {!p.fiyatYetkili && <p className="ur-uyari">Fiyat değiştirme yetkin yok; ürünü fiyatsız açabilirsin, fiyatı yetkili biri sonradan girer.</p>}
            <div className="ur-izgara">
              <label>
                Satış Fiyatı {form.elleFiyat && <small>elle giriliyor</small>}
                <input className={tutarKutusuGecersiz(form.fiyat) ? 'ur-kutu ur-gecersiz' : 'ur-kutu'} aria-invalid={tutarKutusuGecersiz(form.fiyat) || undefined} inputMode="decimal" placeholder="0,00" value={form.fiyat} disabled={satisKapali} onChange={(e) => alan('fiyat', e.target.value)} />
              </label>
              <label>
                İkinci Fiyat <small>Şimdilik yalnız kayıt; satışta kullanılmıyor</small>
                <input className={tutarKutusuGecersiz(form.ikinciFiyat) ? 'ur-kutu ur-gecersiz' : 'ur-kutu'} aria-invalid={tutarKutusuGecersiz(form.ikinciFiyat) || undefined} inputMode="decimal" placeholder="yok" value={form.ikinciFiyat} disabled={fiyatKapali} onChange={(e) => alan('ikinciFiyat', e.target.value)} />
              </label>
              <div className="ur-alan">
                Elle Fiyat Gir <small>Satışta fiyat her seferinde sorulur</small>
                <button type="button" role="switch" aria-checked={form.elleFiyat} disabled={fiyatKapali} onClick={() => alan('elleFiyat', !form.elleFiyat)}>
                  {form.elleFiyat ? 'Açık' : 'Kapalı'}
                </button>
              </div>
              <label>
                Alış Fiyatı
                <input className={tutarKutusuGecersiz(form.alisFiyat) ? 'ur-kutu ur-gecersiz' : 'ur-kutu'} aria-invalid={tutarKutusuGecersiz(form.alisFiyat) || undefined} inputMode="decimal" placeholder="0,00" value={form.alisFiyat} disabled={fiyatKapali} onChange={(e) => alan('alisFiyat', e.target.value)} />
              </label>
              <div className="ur-alan">
                Kâr Marjı <strong>{marj === null ? '—' : yuzdeYazi(marj, 1)}</strong>{' '}
                <small>{marj === null ? 'alış ve satış fiyatı gerekli' : `${paraMetni(satis - alis)} ₺`}</small>
              </div>
            </div>
            <h4>
              Fiyat Seviyeleri{' '}
              <small>{form.elleFiyat ? 'elle fiyat açıkken seviyeler işlemez' : `boş bıraktığın seviyede temel fiyat (${paraMetni(satis)} ₺) geçerli`}</small>
            </h4>
            {seviyeler.length === 0 ? (
              <p className="ur-not">Tanımlı fiyat seviyesi yok</p>
            ) : (
              seviyeler.map((s) => {
                const t = form.fiyatlar[s.id] ?? '';
                const gecersiz = t.trim() !== '' && !((tutarCoz(t) ?? -1) >= 0);
                return (
                  <div className="ur-satir" key={s.id}>
                    <span className="ur-etiket">
                      {s.ad} {s.varsayilan && <span className="ur-rozet">varsayılan</span>}
                    </span>
                    <input
                      className={gecersiz ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                      aria-label={`${s.ad} fiyatı`}
                      inputMode="decimal"
                      placeholder={paraMetni(satis)}
                      value={t}
                      disabled={satisKapali}
                      onChange={(e) => alan('fiyatlar', { ...form.fiyatlar, [s.id]: e.target.value })}
                    />
                    <small>{seviyeNotu(t)}</small>
                    <button type="button" disabled={satisKapali || t.trim() === ''} onClick={() => alan('fiyatlar', { ...form.fiyatlar, [s.id]: '' })}>
                      Temizle
                    </button>
                  </div>
                );
              })
            )}
          </section>
          <section className="ur-bolum">
            <h3>
              Varyant &amp; Ekstra <small>satışta sorulan seçenekler</small>
            </h3>
            <div className="ur-iki-sutun">
              <div>
                <h4>
                  Varyantlar <small>boy, porsiyon gibi fiyat farklı seçenekler</small>
                </h4>
                <SecenekListesi
                  baslik="Varyantlar"
                  satirlar={form.varyantlar}
                  adYazi="Varyant adı"
                  tutarYazi="Fiyat farkı"
                  ipucu="Küçük −10,00 gibi eksi, Büyük +15,00 gibi artı farklar yazılabilir. Zorunlu işaretli en az bir varyant varsa satışta bu listeden seçim şart olur."
                  ozetYazi="Satışta varyant seçimi zorunlu"
                  temel={satis}
                  farkli
                  kapali={kapali}
                  tutarKapali={fiyatKapali}
                  onDegis={(l) => alan('varyantlar', l)}
                />
              </div>
              <div>
                <h4>
                  Ekstralar <small>ürüne eklenen ücretli seçenekler</small>
                </h4>
                <SecenekListesi
                  baslik="Ekstralar"
                  satirlar={form.ekstralar}
                  adYazi="Ekstra adı"
                  tutarYazi="Ücret"
                  ipucu="Ekstra peynir 25,00 gibi. Ücretsiz ekstralar için 0 yazılabilir. Zorunlu işaretli en az bir ekstra varsa satışta seçim şart olur."
                  ozetYazi="Satışta en az bir ekstra seçimi zorunlu"
                  temel={satis}
                  farkli={false}
                  kapali={kapali}
                  tutarKapali={fiyatKapali}
                  onDegis={(l) => alan('ekstralar', l)}
                />
              </div>
            </div>
          </section>
          <section className="ur-bolum">
            <h3>
              Stok <small>{yeni ? 'uyarı sınırları ve açılış fişi' : 'mevcut miktar ve uyarı sınırları'}</small>
            </h3>
            <div className="ur-izgara">
              {!yeni && kayit && (
                <div className={kayit.stok < 0 ? 'ur-alan ur-eksi' : kayit.stok === 0 ? 'ur-alan ur-sifir' : 'ur-alan'}>
                  Mevcut Stok{' '}
                  <strong>
                    {miktarYazi(kayit.stok)} {form.birim}
                  </strong>
                </div>
              )}
              {(['minStok', 'maxStok'] as const).map((a) => (
                <label key={a}>
                  {a === 'minStok' ? 'Asgari Stok' : 'Azami Stok'}
                  <input className="ur-kutu" inputMode="decimal" placeholder="sınır yok" value={form[a]} disabled={kapali} onChange={(e) => alan(a, e.target.value)} />
                </label>
              ))}
              {yeni && (
                <>
                  <label>
                    Açılış Stoğu
                    <input
                      className={acilis.trim() !== '' && miktarCoz(acilis) === null ? 'ur-kutu ur-gecersiz' : 'ur-kutu'}
                      inputMode="decimal"
                      placeholder="0"
                      value={acilis}
                      disabled={kapali}
                      onChange={(e) => setAcilis(e.target.value)}
                    />
                  </label>
                  <div className="ur-alan">
                    Girilecek{' '}
                    <strong>{acilisMik > 0 ? `${miktarYazi(acilisMik)} ${form.birim}` : '—'}</strong>{' '}
                    <small>{acilisMik > 0 ? 'giriş fişi olarak yazılır' : 'stok hareketi oluşmaz'}</small>
                  </div>
                </>
              )}
            </div>
            <p className="ur-ipucu">
              {yeni
                ? 'Açılış miktarı ürün açıldıktan sonra bir giriş hareketi olarak kaydedilir; alış fiyatı girdiysen fişe o fiyat yazılır. Stok sonradan yalnızca giriş, sayım ve fire ile değişir.'
                : 'Stok elle değişmez; yalnızca giriş, sayım ve fire ile değişir. Sınırlar stok uyarılarında kullanılır.'}
            </p>
          </section>
          <section className="ur-bolum">
            <h3>
              Yazarkasa <small>NCR PLU ve departman</small>
            </h3>
            <div className="ur-izgara">
              <label>
                PLU
                <input className="ur-kutu" maxLength={6} placeholder="numara yok" value={form.ncrPlu} disabled={kapali} onChange={(e) => alan('ncrPlu', e.target.value.replace(/\D/g, '').slice(0, 6))} />
              </label>
              <label>
                Departman
                <input className="ur-kutu" maxLength={2} placeholder="KDV'den" value={form.ncrDepartman} disabled={kapali} onChange={(e) => alan('ncrDepartman', e.target.value.replace(/\D/g, '').slice(0, 2))} />
              </label>
            </div>
            <p className="ur-ipucu">PLU boş kalırsa hareket dosyasına 000000 yazılır. Departman boşsa satırın departmanı KDV oranından türetilir.</p>
          </section>
        </div>
        <div className="ur-kart-sag">
          <section className="ur-bolum">
            <h3>
              Görsel <small>sürükle, seç ya da Ctrl+V</small>
            </h3>
            <div
              className={surukle ? 'ur-gorsel ur-surukle' : 'ur-gorsel'}
              onClick={() => !kapali && dosyaKutu.current?.click()}
              onDragOver={(e) => {
                e.preventDefault();
                if (!kapali) setSurukle(true);
              }}
              onDragLeave={() => setSurukle(false)}
              onDrop={(e) => {
                e.preventDefault();
                setSurukle(false);
                void gorselSec(e.dataTransfer.files[0]);
              }}
            >
              {kucultuluyor ? 'Küçültülüyor…' : form.gorsel ? <img src={form.gorsel} alt={form.ad.trim() || 'Ürün görseli'} /> : 'Fotoğrafı buraya sürükle, tıklayıp dosya seç ya da panodan Ctrl+V ile yapıştır'}
            </div>
            <input ref={dosyaKutu} type="file" accept="image/*" hidden onChange={(e) => void gorselSec(e.target.files?.[0])} />
            <div className="ur-satir">
              <button type="button" disabled={kapali || kucultuluyor} onClick={() => dosyaKutu.current?.click()}>
                {kucultuluyor ? 'Küçültülüyor…' : 'Fotoğraf Seç'}
              </button>
              <button
                type="button"
                disabled={kapali || !form.gorsel}
                onClick={() => {
                  alan('gorsel', null);
                  setGorselBilgi('');
                }}
              >
                Kaldır
              </button>
            </div>
            {gorselBilgi && <p className="ur-not">{gorselBilgi}</p>}
            <p className="ur-ipucu">
              Görsel tarayıcıda küçültülür: uzun kenar en fazla {GORSEL_SINIRI.enBoy} piksel, {SINIR_KB} KB sınırına inene kadar kalite düşürülür.
            </p>
          </section>
          <section className="ur-bolum ur-ozet">
            <h3>
              Özet <small>kaydedilecek hal</small>
            </h3>
            <div className={form.ad.trim() ? 'ur-ozet-ad' : 'ur-ozet-ad ur-bos'}>{form.ad.trim() || 'Adsız ürün'}</div>
            <div className="ur-not">
              {kategori?.ad ?? 'kategori seçilmedi'} · {form.birim || 'birim yok'}
              {form.favori ? ' · favori' : ''}
              {form.aktif ? '' : ' · pasif'}
            </div>
            <div className="ur-ozet-fiyat">{form.elleFiyat ? <>— <small>satışta sorulur</small></> : <>{paraMetni(satis)} <small>₺ satış</small></>}</div>
            <dl>
              <dt>Alış</dt>
              <dd>{form.alisFiyat.trim() === '' ? '—' : `${paraMetni(alis)} ₺`}</dd>
              <dt>Kâr marjı</dt>
              <dd className={marj === null ? '' : marj >= 0 ? 'ur-iyi' : 'ur-kotu'}>{marj === null ? '—' : yuzdeYazi(marj, 1)}</dd>
              <dt>KDV</dt>
              <dd>{kategori ? `%${kategori.kdvOrani}` : '—'}</dd>
              <dt>Barkod</dt>
              <dd>{form.barkodlar.length}</dd>
              <dt>Varyant / Ekstra</dt>
              <dd>
                {form.varyantlar.length} / {form.ekstralar.length}
              </dd>
              <dt>Özel seviye</dt>
              <dd>{ozelSeviye}</dd>
              <dt>{yeni ? 'Açılış stoğu' : 'Stok'}</dt>
              <dd>{yeni ? (acilisMik > 0 ? miktarYazi(acilisMik) : '—') : kayit ? miktarYazi(kayit.stok) : '—'}</dd>
            </dl>
            {form.barkodlar[0] && (
              <div className="ur-ana-barkod">
                <small>Ana barkod</small>
                <Ean13Cubuk kod={form.barkodlar[0]} />
                <span className="ur-kod">{form.barkodlar[0]}</span>
              </div>
            )}
          </section>
        </div>
      </div>
      <div className="ur-alt">
        <span className="ur-durum">
          {degisti ? 'Kaydedilmemiş bilgi var' : yeni ? 'Form boş' : 'Değişiklik yok'}
          {kaydediliyor ? ' · kaydediliyor' : ''}
        </span>
        {!yeni && (
          <>
            <button type="button" className="ur-tehlike" disabled={kapali} onClick={() => void sil()}>
              Ürünü Sil
            </button>
            <button type="button" disabled={kapali || !degisti} onClick={() => setForm(kayitli)}>
              Geri Al
            </button>
          </>
        )}
        {yeni && (
          <button type="button" disabled={kapali} onClick={() => void temizle()}>
            Formu Temizle
          </button>
        )}
        <button type="button" onClick={() => void ayril()}>
          Vazgeç
        </button>
        {yeni && (
          <button type="button" disabled={kapali || kategorisiz} onClick={() => void olustur(true)}>
            Kaydet ve Yenisini Ekle
          </button>
        )}
        <button
          type="button"
          className="ur-birincil"
          disabled={kapali || kategorisiz || (!yeni && (!kayit || !degisti))}
          onClick={() => void (yeni ? olustur(false) : kaydet())}
        >
          {kaydediliyor ? 'Kaydediliyor' : yeni ? 'Ekle' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
