import { useEffect, useMemo, useRef, useState } from 'react';
import { paraMetni, teraziBarkoduCoz, barkodUyuyor, urunBarkodlari, type BayrakTanimi, type Firma, type Kategori, type Urun } from '@rovaderar/core';
import {
  DONMELER,
  api,
  basariBildir,
  etiketBoyu,
  etiketSayfasiHtml,
  fisHtml,
  hataYazisi,
  hazirSablon,
  onaySor,
  sablonlariGuncelle,
  sadelestir,
  uyariBildir,
  yazicilariDuzelt,
  yaziciSec,
  type FisSablonu,
  type FisSatiri,
} from './baglar';
import {
  ETIKET_ADET_EN_COK,
  adetOku,
  etiketSatiriOlustur,
  etiketSatirlari,
  etiketVerisi,
  ilkBarkod,
  kuyrugaEkle,
  onizlemeOlcegi,
  paketlere,
  secilenBayrak,
  uretimDurumu,
  type EtiketKuyrukSatiri,
} from './etiketKurallari';
import { IC_BARKOD_ONEKI, bayrakSonKod, icBarkodUret, icSiraEnBuyuk, kullanilirBayraklar, teraziBarkoduUret, tumBarkodlar } from './numaralama';

const MM = 96 / 25.4;
const YAZMA_GECIKMESI = 700;
const KOPRUSUZ = 'Yazdırma yalnızca kasa uygulamasında çalışır';
const YAZICI_YOK = 'Önce Yazıcı & Fiş Tasarım > Fiş Yazıcısı bölümünden bir yazıcı tanımlayın';
type Sinir = [number, number];
const SINIRLAR: Record<'genislik' | 'etiketBoy' | 'kayUst' | 'kaySol', Sinir> = { genislik: [20, 210], etiketBoy: [0, 400], kayUst: [-100, 100], kaySol: [-100, 100] };

const kopru = () => (window.mavrek?.fisOku ? window.mavrek : null);

export function BarkodEtiketSayfasi({ yetkili }: { yetkili: boolean }) {
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  const [firma, setFirma] = useState<Firma | null>(null);
  const [bayraklar, setBayraklar] = useState<BayrakTanimi[]>([]);
  const [sablonlar, setSablonlar] = useState<FisSablonu[]>([hazirSablon('barkod')]);
  const [sablonUyarisi, setSablonUyarisi] = useState(false);
  const [yazicilar, setYazicilar] = useState<ReturnType<typeof yazicilariDuzelt>>([]);
  const [secilenId, setSecilenId] = useState('');
  const [kirli, setKirli] = useState(false);
  const [ara, setAra] = useState('');
  const [kategori, setKategori] = useState('');
  const [kuyruk, setKuyruk] = useState<EtiketKuyrukSatiri[]>([]);
  const [onek, setOnek] = useState(IC_BARKOD_ONEKI);
  const [tur, setTur] = useState<'normal' | 'terazi'>('normal');
  const [bayrakOnek, setBayrakOnek] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [ilerleme, setIlerleme] = useState<{ biten: number; toplam: number } | null>(null);
  const [hata, setHata] = useState('');
  const [alanEni, setAlanEni] = useState(300);
  const araKutu = useRef<HTMLInputElement>(null);
  const onizleme = useRef<HTMLDivElement>(null);
  const yazZaman = useRef<ReturnType<typeof setTimeout>>(undefined);
  const kilitli = !yetkili || mesgul;

  const katalogYukle = async () => {
    try {
      const k = await api.katalogTumu();
      setUrunler(k.urunler);
      setKategoriler(k.kategoriler);
      setHata('');
    } catch (e) {
      setHata(hataYazisi(e));
    }
    setFirma(await api.firma().catch(() => null));
    setBayraklar(await api.bayraklar().catch(() => []));
  };
  useEffect(() => {
    void katalogYukle();
    const b = kopru();
    if (!b) setSablonUyarisi(true);
    else
      void (async () => {
        try {
          const kayitli = (await b.fisOku!()) as unknown as FisSablonu[];
          setSablonlar([...sablonlariGuncelle(kayitli)]);
          setSablonUyarisi(!kayitli.some((s) => s.tip === 'barkod'));
          setYazicilar(yazicilariDuzelt((await b.cihazOku?.())?.yazicilar));
        } catch {
          setSablonlar([hazirSablon('barkod')]);
          setSablonUyarisi(true);
        }
      })();
    return () => clearTimeout(yazZaman.current);
  }, []);

  const etiketler = sablonlar.filter((s) => s.tip === 'barkod');
  const sablon = etiketler.find((s) => s.id === secilenId) ?? etiketler.find((s) => s.varsayilan) ?? etiketler[0] ?? null;
  const aktifler = useMemo(() => urunler.filter((u) => u.aktif), [urunler]);
  const anahtar = useMemo(() => new Map(aktifler.map((u) => [u.id, sadelestir([u.ad, ...urunBarkodlari(u)].join(' '))])), [aktifler]);
  const sozcukler = sadelestir(ara).split(' ').filter(Boolean);
  const listelenen = aktifler.filter((u) => (!kategori || u.kategoriId === kategori) && sozcukler.every((s) => anahtar.get(u.id)!.includes(s)));
  const urunMap = useMemo(() => new Map(urunler.map((u) => [u.id, u])), [urunler]);
  const etiketSayisi = kuyruk.reduce((t, s) => t + s.adet, 0);
  const onizlemeUrunu = (kuyruk[0] && urunMap.get(kuyruk[0].urunId)) || listelenen[0] || null;
  const yazici = yaziciSec(yazicilar, 'barkod', sablon?.yaziciId);
  const barkodlar = useMemo(() => tumBarkodlar(urunler), [urunler]);
  const eksikler = listelenen.filter((u) => !ilkBarkod(u));
  const bayrak = secilenBayrak(bayraklar, bayrakOnek);
  const durum = uretimDurumu(bayraklar.length === 0 ? 'normal' : tur, onek, bayrak, bayraklar, barkodlar, eksikler.length);

  useEffect(() => {
    const e = onizleme.current;
    if (!e) return;
    const g = new ResizeObserver(() => setAlanEni(e.clientWidth));
    g.observe(e);
    return () => g.disconnect();
  }, []);

  const sablonDegistir = (alan: keyof typeof SINIRLAR | 'donme', ham: string | number) => {
    if (!sablon) return;
    let deger = typeof ham === 'number' ? ham : Number(ham.replace(',', '.'));
    if (!Number.isFinite(deger)) deger = 0;
    if (alan !== 'donme') deger = Math.min(SINIRLAR[alan][1], Math.max(SINIRLAR[alan][0], deger));
    const yeni = sablonlar.map((s) => (s.id === sablon.id ? { ...s, [alan]: deger } : s));
    setSablonlar(yeni);
    setKirli(true);
    clearTimeout(yazZaman.current);
    const b = kopru();
    if (b?.fisYaz)
      yazZaman.current = setTimeout(() => {
        void b.fisYaz!(yeni as unknown as Record<string, unknown>[]).then((ok) => ok && setKirli(false), () => undefined);
      }, YAZMA_GECIKMESI);
  };

  const tazeSablon = async (): Promise<FisSablonu | null> => {
    const b = kopru();
    if (!b || !sablon) return sablon;
    try {
      const l = [...sablonlariGuncelle((await b.fisOku!()) as unknown as FisSablonu[])];
      const e = l.filter((s) => s.tip === 'barkod');
      if (e.length === 0) return sablon;
      setSablonlar(l);
      return e.find((s) => s.id === sablon.id) ?? e[0]!;
    } catch {
      return sablon;
    }
  };
  const paketBas = async (s: FisSablonu, satirlar: FisSatiri[]) => {
    try {
      return await kopru()!.fisBas!({ sistemAdi: yazici!.sistemAdi, kopya: 1, html: etiketSayfasiHtml(s, etiketVerisi(firma, satirlar)), genislikMm: s.genislik, boyMm: etiketBoyu(s), rulo: false, yatay: s.yatay === true });
    } catch (e) {
      return { tamam: false, mesaj: hataYazisi(e) };
    }
  };

  const etiketleriBas = async () => {
    if (!kopru()?.fisBas) return uyariBildir(KOPRUSUZ);
    if (!sablon) return uyariBildir('Etiket şablonu bulunamadı');
    const { satirlar, barkodsuz } = etiketSatirlari(kuyruk, urunMap);
    if (barkodsuz.length > 0) return uyariBildir(`${barkodsuz.length} ürünün barkodu yok`, `${barkodsuz.slice(0, 4).join(', ')} — önce barkod üret ya da listeden çıkar`);
    if (satirlar.length === 0) return uyariBildir('Basılacak etiket yok', 'Listeden ürün seç');
    if (!yazici) return uyariBildir(YAZICI_YOK);
    if (!(await onaySor(`${satirlar.length} etiket basılacak`, `${sablon.ad} · ${sablon.genislik}x${etiketBoyu(sablon)} mm · ${yazici.ad}`, 'Yazdır'))) return;
    setMesgul(true);
    setIlerleme({ biten: 0, toplam: satirlar.length });
    const s = await tazeSablon();
    let biten = 0;
    for (const paket of paketlere(satirlar)) {
      const r = await paketBas(s!, paket);
      if (!r.tamam) {
        setMesgul(false);
        setIlerleme(null);
        return uyariBildir(`${biten} / ${satirlar.length} etiket basıldı, sonra durdu`, r.mesaj);
      }
      biten += paket.length;
      setIlerleme({ biten, toplam: satirlar.length });
    }
    setMesgul(false);
    setIlerleme(null);
    basariBildir(`${satirlar.length} etiket (${satirlar.length} sayfa) yazıcıya gönderildi`);
  };

  const denemeEtiketi = async () => {
    if (!kopru()?.fisBas) return uyariBildir(KOPRUSUZ);
    if (!sablon || !onizlemeUrunu) return uyariBildir('Deneme için şablon ve ürün gerekli', 'Listeden bir ürün seç');
    if (!yazici) return uyariBildir(YAZICI_YOK);
    setMesgul(true);
    const s = await tazeSablon();
    const r = await paketBas(s!, [etiketSatiriOlustur(onizlemeUrunu, 1)]);
    setMesgul(false);
    if (r.tamam) basariBildir('1 etiket (tek sayfa) yazıcıya gönderildi');
    else uyariBildir('Deneme basılamadı', r.mesaj);
  };

  const eksikBarkodlariUret = async () => {
    if (eksikler.length === 0) return uyariBildir('Barkodu olmayan ürün yok', 'Süzgeci ya da aramayı değiştirip tekrar dene');
    const terazi = bayraklar.length > 0 && tur === 'terazi';
    if ('hata' in durum) return uyariBildir(terazi ? 'Bayrak kullanılamaz' : 'Önek kullanılamaz', durum.hata);
    const alt = terazi ? `"${bayrak!.ad}" bayrağıyla sıradan ürün kodu verilecek; kodları terazide de aynı yaz` : `${onek} önekiyle sıradan EAN-13 barkod verilecek`;
    if (!(await onaySor(`${eksikler.length} ürüne barkod üretilsin mi?`, alt, 'Üret'))) return;
    setMesgul(true);
    let son = terazi ? bayrakSonKod(bayrak!, barkodlar) : icSiraEnBuyuk(onek, barkodlar);
    let verilen = 0;
    for (const u of eksikler) {
      const kod = terazi ? teraziBarkoduUret(bayrak!, String(son + 1)) : icBarkodUret(onek, son + 1);
      if (!kod) {
        uyariBildir(terazi ? 'Ürün kodu doldu' : 'Sıra numarası doldu', terazi ? 'Bayrağın kod hanesini büyüt' : 'Daha kısa bir önek seç');
        break;
      }
      try {
        await api.urunDetayKaydet(u.id, { barkodlar: [kod] });
      } catch (e) {
        uyariBildir(`${u.ad}: ${hataYazisi(e)}`, `${verilen} ürüne barkod verildi, işlem durdu`);
        break;
      }
      son++;
      verilen++;
    }
    await katalogYukle();
    setMesgul(false);
    if (verilen > 0) basariBildir(`${verilen} ürüne barkod üretildi`);
  };

  const aramaEnter = () => {
    const t = ara.trim();
    if (!t) return;
    const cozum = teraziBarkoduCoz(t, bayraklar);
    const u =
      (cozum && aktifler.find((x) => barkodUyuyor(urunBarkodlari(x), cozum))) || aktifler.find((x) => urunBarkodlari(x).some((b) => b.trim() === t)) || listelenen[0];
    if (u) {
      setKuyruk((k) => kuyrugaEkle(k, u.id));
      setAra('');
    } else {
      uyariBildir('Ürün bulunamadı', 'Barkodu kontrol et ya da adıyla arayıp listeden seç');
      araKutu.current?.select();
    }
  };

  const olcek = sablon ? onizlemeOlcegi(alanEni, sablon.genislik, etiketBoyu(sablon)) : 1;
  const onizlemeHtml = sablon && onizlemeUrunu ? fisHtml(sablon, etiketVerisi(firma, [etiketSatiriOlustur(onizlemeUrunu, 1)])) : '';
  const adetKutusu = (s: EtiketKuyrukSatiri) => (
    <input
      className="ur-kutu ur-dar"
      aria-label={`${urunMap.get(s.urunId)?.ad ?? ''} adet`}
      inputMode="numeric"
      value={s.adet}
      disabled={kilitli}
      onChange={(e) => setKuyruk((k) => k.map((x) => (x.urunId === s.urunId ? { ...x, adet: adetOku(e.target.value) } : x)))}
    />
  );

  return (
    <div className="ur-sayfa ur-etiket">
      {!yetkili && <p className="ur-uyari">Barkod basma ve üretme yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {sablonUyarisi && <p className="ur-uyari">Kayıtlı etiket şablonu yok; hazır 58 mm etiket kullanılıyor.</p>}
      <div className="ur-etiket-govde">
        <div className="ur-etiket-sol">
          <div className="ur-satir">
            <input
              ref={araKutu}
              className="ur-kutu ur-ara"
              placeholder="Barkod okut ya da ürün adı yaz"
              aria-label="Etiket için ürün ara"
              value={ara}
              disabled={kilitli}
              onChange={(e) => setAra(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') aramaEnter();
                if (e.key === 'Escape' && ara) {
                  e.stopPropagation();
                  e.nativeEvent.stopImmediatePropagation();
                  setAra('');
                }
              }}
            />
            <button type="button" disabled={kilitli} onClick={() => setKuyruk((k) => [...k, ...listelenen.filter((u) => !k.some((s) => s.urunId === u.id)).map((u) => ({ urunId: u.id, adet: 1 }))])}>
              Görünenleri Seç
            </button>
          </div>
          <div className="ur-cipler">
            <button type="button" aria-pressed={kategori === ''} onClick={() => setKategori('')}>
              Tümü
            </button>
            {kategoriler.map((k) => (
              <button key={k.id} type="button" aria-pressed={kategori === k.id} onClick={() => setKategori(k.id)}>
                {k.ad}
              </button>
            ))}
          </div>
          <div className="ur-etiket-liste">
            {listelenen.slice(0, 500).map((u) => {
              const s = kuyruk.find((x) => x.urunId === u.id);
              return (
                <div key={u.id} className="ur-satir">
                  <input type="checkbox" aria-label={`${u.ad} etikete ekle`} checked={!!s} disabled={kilitli} onChange={() => setKuyruk((k) => (s ? k.filter((x) => x.urunId !== u.id) : [...k, { urunId: u.id, adet: 1 }]))} />
                  <span className="ur-genis">{u.ad}</span>
                  <span className="ur-kod">{ilkBarkod(u) || '—'}</span>
                  <span>{paraMetni(u.fiyat)} ₺</span>
                  {s && adetKutusu(s)}
                </div>
              );
            })}
            {listelenen.length === 0 && <p className="ur-not">Ürün yok</p>}
          </div>
          <div className="ur-bolum">
            <h4>Eksik barkodları üret</h4>
            <div className="ur-satir">
              <button type="button" aria-pressed={tur === 'normal' || bayraklar.length === 0} disabled={kilitli} onClick={() => setTur('normal')}>
                Normal barkod
              </button>
              <button type="button" aria-pressed={tur === 'terazi' && bayraklar.length > 0} disabled={kilitli || bayraklar.length === 0} onClick={() => setTur('terazi')}>
                Terazi barkodu
              </button>
              {tur === 'normal' || bayraklar.length === 0 ? (
                <input className="ur-kutu ur-dar" aria-label="İç barkod öneki" maxLength={3} value={onek} disabled={kilitli} onChange={(e) => setOnek(e.target.value.replace(/\D/g, ''))} />
              ) : (
                <select aria-label="Bayrak" value={bayrak?.onek ?? ''} disabled={kilitli} onChange={(e) => setBayrakOnek(e.target.value)}>
                  {kullanilirBayraklar(bayraklar).map((b) => (
                    <option key={b.onek} value={b.onek}>
                      {b.ad}
                    </option>
                  ))}
                </select>
              )}
              <button type="button" disabled={kilitli || 'hata' in durum} onClick={() => void eksikBarkodlariUret()}>
                Barkod Üret ({eksikler.length})
              </button>
            </div>
            <p className={'hata' in durum ? 'ur-hata' : 'ur-not'}>{'hata' in durum ? durum.hata : durum.metin}</p>
          </div>
        </div>
        <div className="ur-etiket-sag">
          <div className="ur-bolum">
            <h4>
              Etiket {kirli && <small>kaydediliyor…</small>}
            </h4>
            {etiketler.length > 1 && (
              <select aria-label="Etiket şablonu" value={sablon?.id ?? ''} disabled={kilitli} onChange={(e) => setSecilenId(e.target.value)}>
                {etiketler.map((s) => (
                  <option key={s.id} value={s.id}>
                    {s.ad}
                  </option>
                ))}
              </select>
            )}
            {sablon && (
              <div className="ur-izgara ur-dar-izgara">
                {(
                  [
                    ['genislik', 'En (mm)'],
                    ['etiketBoy', 'Boy (mm)'],
                    ['kayUst', 'Üst kaydırma'],
                    ['kaySol', 'Sol kaydırma'],
                  ] as const
                ).map(([a, ad]) => (
                  <label key={a}>
                    {ad}
                    <input className="ur-kutu" inputMode="decimal" value={String(a === 'etiketBoy' ? etiketBoyu(sablon) : (sablon[a] ?? 0))} disabled={kilitli} onChange={(e) => sablonDegistir(a, e.target.value)} />
                  </label>
                ))}
                <div className="ur-satir">
                  {DONMELER.map((d) => (
                    <button key={d} type="button" aria-pressed={(sablon.donme ?? 0) === d} disabled={kilitli} onClick={() => sablonDegistir('donme', d)}>
                      {d}°
                    </button>
                  ))}
                </div>
              </div>
            )}
            <div ref={onizleme} className="ur-onizleme" style={{ height: sablon ? etiketBoyu(sablon) * MM * olcek : 0 }}>
              {onizlemeHtml && (
                <iframe
                  title="Etiket önizlemesi"
                  srcDoc={onizlemeHtml}
                  style={{ width: sablon!.genislik * MM, height: etiketBoyu(sablon!) * MM, transform: `scale(${olcek})`, transformOrigin: 'top left', border: 0 }}
                />
              )}
            </div>
          </div>
          <div className="ur-bolum">
            <h4>
              Basılacaklar <small>{etiketSayisi} etiket · {yazici ? yazici.ad : 'yazıcı yok'}</small>
            </h4>
            {kuyruk.length === 0 ? (
              <p className="ur-not">Listeden ürün seç</p>
            ) : (
              kuyruk.map((s) => (
                <div key={s.urunId} className="ur-satir">
                  <span className="ur-genis">{urunMap.get(s.urunId)?.ad ?? '—'}</span>
                  {adetKutusu(s)}
                  <button type="button" disabled={kilitli} onClick={() => setKuyruk((k) => k.filter((x) => x.urunId !== s.urunId))}>
                    Sil
                  </button>
                </div>
              ))
            )}
            {ilerleme && (
              <p className="ur-not">
                {ilerleme.biten} / {ilerleme.toplam} etiket
              </p>
            )}
            <div className="ur-satir">
              <button type="button" disabled={kilitli || kuyruk.length === 0} onClick={() => setKuyruk([])}>
                Listeyi Temizle
              </button>
              <button type="button" disabled={kilitli || !sablon || !onizlemeUrunu} onClick={() => void denemeEtiketi()}>
                Tek Etiket Dene
              </button>
              <button type="button" className="ur-birincil" disabled={kilitli || etiketSayisi === 0} onClick={() => void etiketleriBas()}>
                Yazdır
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
