import { useEffect, useRef, useState } from 'react';
import { degisim, miktarCoz, miktarYazi, ondalikYazi, paraMetni, paraTlMetni, type BayrakTanimi, type Cari, type Urun } from '@rovaderar/core';
import { api, katalogKopyasiniBirak, basariBildir, cariSec, hataYazisi, onaySor, tutarCoz, uyariBildir } from './baglar';
import { fisToplami, girisDenetle, girisSatiriEkle, okuyucuGirdisi, oneriler, satirTutar, type GirisSatiri, type Okunan } from './girisKurallari';
import './urunler.css';

const KIPLER = { giris: 'Giriş', sayim: 'Sayım', fire: 'Fire' } as const;
type Kip = keyof typeof KIPLER;
const ACIKLAMA: Record<Kip, string> = { giris: 'Faturayla gelen malı stoka işler', sayim: 'Stoğu sayılan gerçek değere eşitler', fire: 'Bozulan, kırılan malı stoktan düşer' };
const bugun = () => new Date().toLocaleDateString('sv-SE');
const bosBaslik = () => ({ tedarikci: '', belgeNo: '', tarih: bugun() });

export function UrunGirisiSayfasi({ yetkili, fiyatYetkili, onKirli }: { yetkili: boolean; fiyatYetkili: boolean; onKirli?: (kirli: boolean) => void }) {
  const [kip, setKip] = useState<Kip>('giris');
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [bayraklar, setBayraklar] = useState<BayrakTanimi[]>([]);
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [okuyucu, setOkuyucu] = useState('');
  const [isaret, setIsaret] = useState(0);
  const [satirlar, setSatirlar] = useState<GirisSatiri[]>([]);
  const [baslik, setBaslik] = useState(bosBaslik);
  const [cari, setCari] = useState<Cari | null>(null);
  const [oncekiler, setOncekiler] = useState<Record<string, number | null>>({});
  const [secili, setSecili] = useState<Urun | null>(null);
  const [miktar, setMiktar] = useState('');
  const [not, setNot] = useState('');
  const [odak, setOdak] = useState<{ sira: number; alan: 'miktar' | 'alis' } | null>(null);
  const okuyucuKutu = useRef<HTMLInputElement>(null);
  const miktarKutu = useRef<HTMLInputElement>(null);
  const satirKutulari = useRef<Record<string, HTMLInputElement | null>>({});
  const sorulan = useRef(new Set<string>());
  const cariNesli = useRef(0);
  const kilitli = !yetkili || mesgul;

  const yukle = async () => {
    try {
      setUrunler((await api.katalogTumu()).urunler);
      setHata('');
    } catch (e) {
      setHata(hataYazisi(e));
    }
    setBayraklar(await api.bayraklar().catch(() => []));
  };
  useEffect(() => {
    katalogKopyasiniBirak();
    void yukle();
    okuyucuKutu.current?.focus();
    return () => onKirli?.(false);
  }, []);
  useEffect(() => onKirli?.(satirlar.length > 0), [satirlar.length > 0]);
  useEffect(() => {
    if (!odak) return;
    const kutu = satirKutulari.current[`${odak.sira}:${odak.alan}`];
    kutu?.focus();
    kutu?.select();
    setOdak(null);
  }, [odak, satirlar]);

  // previous purchase prices, asked once per product and supplier choice
  useEffect(() => {
    const yeni = satirlar.map((s) => s.urunId).filter((id) => !sorulan.current.has(id));
    if (yeni.length === 0) return;
    for (const id of yeni) sorulan.current.add(id);
    const nesil = cariNesli.current;
    void (async () => {
      for (const id of yeni) {
        try {
          const c = await api.cariUrunFiyat(id, cari?.id);
          if (nesil !== cariNesli.current) return;
          setOncekiler((o) => ({ ...o, [id]: c.sonFiyat ?? c.piyasaSonFiyat ?? null }));
        } catch {
          // the badge stays out
        }
      }
    })();
  }, [satirlar, cari]);
  const cariDegis = (c: Cari | null) => {
    setCari(c);
    cariNesli.current++;
    sorulan.current = new Set();
    setOncekiler({});
  };

  const onerilenler = oneriler(okuyucu, urunler);
  const rozet = (s: GirisSatiri) => {
    const once = oncekiler[s.urunId];
    const f = tutarCoz(s.alis);
    if (!once || !(once > 0) || f === null) return null;
    const d = degisim(f, once);
    const yuzde = d ? ondalikYazi(Math.abs(d.oran), 1) : '';
    return { metin: `Önceki ${paraTlMetni(once)}${d ? ` · ${d.fark > 0 ? '▲' : '▼'} %${yuzde}` : ''}`, yon: d ? (d.fark > 0 ? 'zam' : 'indirim') : '' };
  };
  const artan = satirlar.filter((s) => rozet(s)?.yon === 'zam').length;

  const sec = (o: Okunan) => {
    if (kip === 'giris') {
      const r = girisSatiriEkle(satirlar, o);
      setSatirlar(r.satirlar);
      setOkuyucu('');
      setOdak({ sira: r.sira, alan: 'miktar' });
      return;
    }
    setSecili(o.urun);
    setOkuyucu('');
    setMiktar(o.miktar === 1 ? '' : miktarYazi(o.miktar));
    requestAnimationFrame(() => {
      miktarKutu.current?.focus();
      miktarKutu.current?.select();
    });
  };
  const okuyucuEnter = () => {
    const o = okuyucuGirdisi(okuyucu, urunler, bayraklar, onerilenler[isaret] ?? onerilenler[0] ?? null);
    if (o) return sec(o);
    if (okuyucu.trim() === '') return;
    uyariBildir('Ürün bulunamadı', 'Barkodu kontrol et ya da adıyla arayıp listeden seç');
    okuyucuKutu.current?.select();
  };

  const stokGirisiKaydet = async () => {
    const d = girisDenetle(satirlar);
    if ('hata' in d) return uyariBildir(d.hata, d.alt);
    setMesgul(true);
    try {
      const r = await api.stokGiris({ tedarikci: baslik.tedarikci.trim() || null, cariId: cari?.id ?? null, belgeNo: baslik.belgeNo.trim() || null, tarih: baslik.tarih || null, satirlar: d.satirlar });
      setSatirlar([]);
      setBaslik(bosBaslik());
      cariDegis(null);
      await yukle();
      basariBildir(`${r.satir} satır girildi · ${paraTlMetni(r.tutar)}`);
      okuyucuKutu.current?.focus();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setMesgul(false);
    }
  };
  const fisiTemizle = async () => {
    if (!(await onaySor('Fiş temizlensin mi?', `${satirlar.length} satır silinecek, kaydedilmemiş giriş kaybolur`, 'Temizle', { yikici: true }))) return;
    setSatirlar([]);
    setBaslik(bosBaslik());
    cariDegis(null);
    okuyucuKutu.current?.focus();
  };
  const sayimFireKaydet = async () => {
    if (!secili) return uyariBildir('Önce ürün seç', 'Barkod okut ya da adıyla ara');
    const m = miktarCoz(miktar);
    if (m === null || m < 0 || (kip === 'fire' && m === 0)) {
      uyariBildir('Miktar anlaşılmadı', 'Örnek: 12 veya 1,5');
      return miktarKutu.current?.select();
    }
    setMesgul(true);
    try {
      const g = { urunId: secili.id, miktar: m, aciklama: not.trim() || null };
      if (kip === 'sayim') {
        const r = await api.stokSayim(g);
        basariBildir(r.fark === 0 ? `${secili.ad} sayıldı, fark yok` : `${secili.ad} sayıldı · fark ${miktarYazi(r.fark)}`);
      } else {
        await api.stokFire(g);
        basariBildir(`${secili.ad} · ${miktarYazi(m)} fire düşüldü`);
      }
      setSecili(null);
      setMiktar('');
      setNot('');
      await yukle();
      okuyucuKutu.current?.focus();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setMesgul(false);
    }
  };

  const seciliGuncel = secili ? (urunler.find((u) => u.id === secili.id) ?? secili) : null;
  const sayilan = miktarCoz(miktar);
  const fark = seciliGuncel && sayilan !== null ? Math.round((sayilan - seciliGuncel.stok) * 1000) / 1000 : null;
  const satirDegis = (i: number, ek: Partial<GirisSatiri>) => setSatirlar((l) => l.map((s, j) => (j === i ? { ...s, ...ek } : s)));

  const okuyucuKutusu = (
    <div className="ur-okuyucu">
      <input
        ref={okuyucuKutu}
        className="ur-kutu ur-ara"
        placeholder="Barkod okut ya da ürün adı yaz, Enter ile ekle"
        aria-label="Okuyucu"
        value={okuyucu}
        disabled={kilitli}
        onChange={(e) => {
          setOkuyucu(e.target.value);
          setIsaret(0);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') okuyucuEnter();
          else if (e.key === 'ArrowDown' && onerilenler.length > 0) {
            e.preventDefault();
            setIsaret((i) => Math.min(onerilenler.length - 1, i + 1));
          } else if (e.key === 'ArrowUp' && onerilenler.length > 0) {
            e.preventDefault();
            setIsaret((i) => Math.max(0, i - 1));
          } else if (e.key === 'Escape' && okuyucu) {
            e.stopPropagation();
            e.nativeEvent.stopImmediatePropagation();
            setOkuyucu('');
          }
        }}
      />
      <p className="ur-ipucu">{kip === 'giris' ? 'Barkod → miktar → alış fiyatı → Enter ile yeni satıra geçilir' : 'Terazi etiketi okutulursa ağırlık miktara düşer'}</p>
      {onerilenler.length > 0 && (
        <div className="ur-oneriler">
          {onerilenler.map((u, i) => (
            <button key={u.id} type="button" className={i === isaret ? 'ur-isaretli' : ''} disabled={kilitli} onMouseEnter={() => setIsaret(i)} onClick={() => sec({ urun: u, miktar: 1, birimFiyat: null })}>
              <span>{u.ad}</span>
              <span>
                {miktarYazi(u.stok)} {u.birim}
              </span>
              <span>{paraMetni(u.fiyat)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );

  return (
    <div className="ur-sayfa">
      <div className="ur-satir">
        {(Object.keys(KIPLER) as Kip[]).map((k) => (
          <button
            key={k}
            type="button"
            aria-pressed={kip === k}
            onClick={() => {
              if (k === kip) return;
              setKip(k);
              setOkuyucu('');
              setSecili(null);
              setMiktar('');
              setNot('');
            }}
          >
            {KIPLER[k]}
          </button>
        ))}
        <span className="ur-not">{ACIKLAMA[kip]}</span>
        <span style={{ flex: 1 }} />
        {kip === 'giris' ? (
          <>
            <button type="button" disabled={kilitli || satirlar.length === 0} onClick={() => void fisiTemizle()}>
              Fişi Temizle
            </button>
            <button type="button" className="ur-birincil" disabled={kilitli || satirlar.length === 0} onClick={() => void stokGirisiKaydet()}>
              {mesgul ? 'Kaydediliyor' : 'Fişi Kaydet'}
            </button>
          </>
        ) : (
          <button type="button" className="ur-birincil" disabled={kilitli || !secili} onClick={() => void sayimFireKaydet()}>
            {mesgul ? 'Kaydediliyor' : kip === 'sayim' ? 'Sayımı Kaydet' : 'Fireyi Kaydet'}
          </button>
        )}
      </div>
      {!yetkili && <p className="ur-uyari">Stok işlemi için yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {yetkili && !fiyatYetkili && kip === 'giris' && <p className="ur-uyari">Fiyat düzenleme yetkin yok; alış fiyatı girilebilir, yeni satış fiyatı kapalıdır</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {kip === 'giris' ? (
        <>
          <div className="ur-bolum">
            <div className="ur-izgara">
              <div className="ur-alan">
                Tedarikçi{cari && <small>{cari.kod ? `${cari.kod} · ` : ''}cari karttan</small>}
                <div className="ur-satir">
                  <input
                    className="ur-kutu ur-genis"
                    placeholder="Firma adı"
                    value={baslik.tedarikci}
                    disabled={kilitli}
                    onChange={(e) => {
                      setBaslik({ ...baslik, tedarikci: e.target.value });
                      if (cari && e.target.value !== cari.ad) cariDegis(null);
                    }}
                  />
                  <button
                    type="button"
                    disabled={kilitli}
                    onClick={() =>
                      void cariSec({ tur: 'tedarikci', baslik: 'Tedarikçi Seç' }).then((c) => {
                        if (!c) return;
                        cariDegis(c);
                        setBaslik((b) => ({ ...b, tedarikci: c.ad }));
                      })
                    }
                  >
                    Cari Seç
                  </button>
                  {cari && (
                    <button type="button" disabled={kilitli} onClick={() => cariDegis(null)}>
                      Kaldır
                    </button>
                  )}
                </div>
              </div>
              <label>
                Fatura No
                <input className="ur-kutu" placeholder="A-12345" value={baslik.belgeNo} disabled={kilitli} onChange={(e) => setBaslik({ ...baslik, belgeNo: e.target.value })} />
              </label>
              <label>
                Tarih
                <input className="ur-kutu" type="date" value={baslik.tarih} disabled={kilitli} onChange={(e) => setBaslik({ ...baslik, tarih: e.target.value })} />
              </label>
            </div>
          </div>
          {artan > 0 && (
            <p className="ur-uyari">
              ▲ {artan} üründe fiyat artışı var <small>Satırlardaki önceki alış fiyatlarını kontrol et; kayıt engellenmiyor</small>
            </p>
          )}
          <div className="ur-bolum">
            {okuyucuKutusu}
            <table className="ur-tablo">
              <thead>
                <tr>
                  <th>Ürün</th>
                  <th>Miktar</th>
                  <th>Alış Fiyatı</th>
                  <th>Satış</th>
                  <th>Yeni Satış</th>
                  <th>Tutar</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {satirlar.length === 0 && (
                  <tr>
                    <td colSpan={7} className="ur-not">
                      Fiş boş — barkod okutarak ya da ürün adı yazıp seçerek satır ekle
                    </td>
                  </tr>
                )}
                {satirlar.map((s, i) => {
                  const r = rozet(s);
                  const u = urunler.find((x) => x.id === s.urunId);
                  const t = satirTutar(s);
                  const m = miktarCoz(s.miktar);
                  const geri = (e: React.KeyboardEvent) => e.key === 'Enter' && okuyucuKutu.current?.focus();
                  return (
                    <tr key={s.urunId}>
                      <td>
                        {s.ad} <small>{s.birim}</small> {r && <span className={`ur-rozet ur-${r.yon}`}>{r.metin}</span>}
                      </td>
                      <td>
                        <input
                          ref={(e) => void (satirKutulari.current[`${i}:miktar`] = e)}
                          className={m === null || !(m > 0) ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                          aria-label={`${s.ad} miktarı`}
                          inputMode="decimal"
                          value={s.miktar}
                          disabled={kilitli}
                          onChange={(e) => satirDegis(i, { miktar: e.target.value })}
                          onKeyDown={(e) => e.key === 'Enter' && setOdak({ sira: i, alan: 'alis' })}
                        />
                      </td>
                      <td>
                        <input
                          ref={(e) => void (satirKutulari.current[`${i}:alis`] = e)}
                          className={tutarCoz(s.alis) === null ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                          aria-label={`${s.ad} alış fiyatı`}
                          inputMode="decimal"
                          value={s.alis}
                          disabled={kilitli}
                          onChange={(e) => satirDegis(i, { alis: e.target.value })}
                          onKeyDown={geri}
                        />
                      </td>
                      <td>{u ? paraMetni(u.fiyat) : '—'}</td>
                      <td>
                        <input
                          className="ur-kutu ur-dar ur-yeni-satis"
                          aria-label={`${s.ad} yeni satış fiyatı`}
                          placeholder="değişmesin"
                          title="Boş bırakılırsa ürünün satış fiyatı değişmez"
                          inputMode="decimal"
                          value={s.satis}
                          disabled={kilitli || !fiyatYetkili}
                          onChange={(e) => satirDegis(i, { satis: e.target.value })}
                          onKeyDown={geri}
                        />
                      </td>
                      <td>{t === null ? '—' : paraMetni(t)}</td>
                      <td>
                        <button type="button" disabled={kilitli} onClick={() => setSatirlar((l) => l.filter((_, j) => j !== i))}>
                          Sil
                        </button>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
            <div className="ur-satir">
              <span>{satirlar.length} satır</span>
              <strong style={{ marginLeft: 'auto' }}>Fiş Toplamı {paraTlMetni(fisToplami(satirlar))}</strong>
            </div>
          </div>
        </>
      ) : (
        <div className="ur-bolum">
          {okuyucuKutusu}
          {seciliGuncel ? (
            <>
              <div className="ur-satir">
                <strong>{seciliGuncel.ad}</strong>
                <span>
                  {miktarYazi(seciliGuncel.stok)} {seciliGuncel.birim} stokta
                </span>
                <button type="button" onClick={() => setSecili(null)}>
                  Değiştir
                </button>
              </div>
              <div className="ur-izgara">
                <label>
                  {kip === 'sayim' ? 'Sayılan Miktar' : 'Fire Miktarı'}
                  <input ref={miktarKutu} className="ur-kutu" inputMode="decimal" placeholder="0" value={miktar} disabled={kilitli} onChange={(e) => setMiktar(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void sayimFireKaydet()} />
                </label>
                {kip === 'sayim' && (
                  <div className="ur-alan">
                    Fark <strong>{fark === null ? '—' : `${fark > 0 ? '+' : ''}${miktarYazi(fark)} ${seciliGuncel.birim}`}</strong>
                  </div>
                )}
                <label>
                  Açıklama
                  <input className="ur-kutu" placeholder={kip === 'sayim' ? 'Dönem sayımı' : 'Bozuldu, kırıldı, son tarih'} value={not} disabled={kilitli} onChange={(e) => setNot(e.target.value)} />
                </label>
              </div>
              <p className="ur-ipucu">
                {kip === 'sayim' ? 'Sayım stoğu yazdığın değere eşitler; aradaki fark sayım hareketi olarak kaydedilir.' : 'Fire miktarı stoktan düşer ve fire hareketi olarak kaydedilir.'}
              </p>
            </>
          ) : (
            <p className="ur-not">{kip === 'sayim' ? 'Sayılacak ürünü barkodundan okut ya da adıyla ara' : 'Fire düşülecek ürünü barkodundan okut ya da adıyla ara'}</p>
          )}
        </div>
      )}
    </div>
  );
}
