import { useEffect, useState, type ReactNode } from 'react';
import { FisTasarimi } from '../fisTasarim/FisTasarimi';
import { hataMetni, izinVar, type IslemSonucu, type OdemeTuru } from '@rovaderar/core';
import { basariBildir, bilgiGoster, onaySor, uyariBildir } from '../../shell/kit';
import { type AyarSayfasiOzellikleri, sayfaBasligi } from '../../backoffice';
import { yaziciSec, fisAyar, fisAyarYaz } from '../../sales';
import { AcikKapali, CihazSatiri, SecimGrubu, SonucSatiri } from '../cihazParcalari';
import {
  BAUD_HIZLARI,
  POS_MARKALARI,
  cihazAyarHazirla,
  cihazVarsayilan,
  gecersizIpMarkasi,
  ipv4Gecerli,
  kirliMi,
  kopyaSinirla,
  posAdi,
  posDegistir,
  sayiAl,
  yaziciDegistir,
  yaziciEkle,
  yaziciSil,
  type CihazAyar,
  type PosAyar,
  type PosKodu,
  type TeraziHatti,
} from './cihazKurallari';
import { SeriHatSatirlari } from './SeriHatSatirlari';
import './cihaz.css';
import { useAcik } from '../../shell/kit/useAcik';

const mavrek = () => globalThis.window?.mavrek;
export const cihazKoprusu = () => Boolean(mavrek()?.cihazOku);

type Detay = { tur: 'terazi' | 'yazici' | 'basim' | 'odeme' | 'fis' } | { tur: 'pos'; marka: PosKodu };
type Test = 'bekliyor' | (IslemSonucu & { veri?: string; sure?: number });
interface SistemYazicisi {
  ad: string;
  aciklama: string;
  varsayilan: boolean;
}

const BASLIK = { yazarkasa: 'Yazarkasa İşlemleri', yazici: 'Yazıcı & Fiş Tasarım' } as const;
function detayBasligi(d: Detay | null): string {
  if (!d) return '';
  if (d.tur === 'pos') return `${posAdi(d.marka)} POS`;
  return d.tur === 'terazi' ? 'Terazi' : d.tur === 'yazici' ? 'Fiş Yazıcısı' : d.tur === 'basim' ? 'Fiş Basımı' : d.tur === 'fis' ? 'Fiş Tasarımı' : '';
}

function TestSonucu({ durum }: { durum: Test | undefined }) {
  if (!durum || durum === 'bekliyor') return null;
  return (
    <>
      <SonucSatiri tamam={durum.tamam} mesaj={`${durum.mesaj}${durum.sure !== undefined ? ` · ${durum.sure} ms` : ''}`} />
      {durum.veri && <code className="cihaz-veri">{durum.veri}</code>}
    </>
  );
}

function CihazKutusu({ ad, ozet, etkin, arama, onAc }: { ad: string; ozet: string; etkin: boolean; arama: string; onAc: () => void }) {
  return (
    <button type="button" className={etkin ? 'cihaz-kutu etkin' : 'cihaz-kutu'} data-arama={arama} onClick={onAc}>
      <span className="cihaz-kutu-ad">{ad}</span>
      <span className="cihaz-not">{ozet}</span>
      <span className={etkin ? 'cihaz-rozet' : 'cihaz-rozet kapali'}>{etkin ? 'Etkin' : 'Kapalı'}</span>
    </button>
  );
}

function PortSecimi({ port, portlar, pasif, onSec, onYenile }: { port: string; portlar: string[]; pasif: boolean; onSec: (p: string) => void; onYenile: () => void }) {
  return (
    <>
      <select aria-label="Port" className="cihaz-secim" value={port} disabled={pasif || portlar.length === 0} onChange={(e) => onSec(e.currentTarget.value)}>
        {portlar.length === 0 ? (
          <option value={port}>Port bulunamadı</option>
        ) : (
          <>
            <option value="">Seçilmedi</option>
            {portlar.map((p) => (
              <option key={p} value={p}>
                {p}
              </option>
            ))}
          </>
        )}
      </select>
      <button type="button" className="cihaz-dugme" disabled={pasif} onClick={onYenile}>
        Yenile
      </button>
    </>
  );
}

export function CihazAyarlariSayfasi(p: AyarSayfasiOzellikleri) {
  const kapsam: 'yazarkasa' | 'yazici' = p.ekran.id === 'yazici' ? 'yazici' : 'yazarkasa';
  const kopru = cihazKoprusu();
  const [ayar, setAyar] = useState<CihazAyar>(cihazVarsayilan);
  const [kayitli, setKayitli] = useState<CihazAyar>(cihazVarsayilan);
  const [detay, setDetay] = useState<Detay | null>(null);
  const [testler, setTestler] = useState<Record<string, Test>>({});
  const [portlar, setPortlar] = useState<string[]>([]);
  const [sistem, setSistem] = useState<SistemYazicisi[]>([]);
  const [sablonSayisi, setSablonSayisi] = useState(0);
  const [sablonYazici, setSablonYazici] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [tercih, setTercih] = useState(fisAyar);
  const [inpos, setInpos] = useState<{ kopruVar: boolean } | null>(null);
  const [kisimlar, setKisimlar] = useState<{ no: number; kdv: number }[] | null>(null);
  const [kisimDurum, setKisimDurum] = useState<'' | 'bekliyor' | string>('');
  const [tusDurum, setTusDurum] = useState<'' | 'bekliyor' | string>('');
  const acik = useAcik();

  const inposDurumOku = async () => {
    const d = await mavrek()?.inposDurum?.().catch(() => null);
    if (acik.current && d) setInpos({ kopruVar: d.kopruVar === true });
  };
  const portlariOku = async () => setPortlar(((await mavrek()?.seriPortlar?.().catch(() => [])) ?? []).map(String));
  const yazicilariOku = async () => setSistem((await mavrek()?.yazicilar?.().catch(() => [])) ?? []);
  const sablonlariOku = async () => {
    const sablonlar = ((await mavrek()?.fisOku?.().catch(() => [])) ?? []) as { tip?: string; varsayilan?: boolean; yaziciId?: string }[];
    const satis = sablonlar.find((s) => s.tip === 'satis' && s.varsayilan) ?? sablonlar.find((s) => s.tip === 'satis');
    if (!acik.current) return;
    setSablonSayisi(sablonlar.length);
    setSablonYazici(satis?.yaziciId ?? '');
  };

  useEffect(() => {
    if (kopru)
      void (async () => {
        const m = mavrek()!;
        const a = cihazAyarHazirla(await m.cihazOku!().catch(() => null));
        if (!acik.current) return;
        setAyar(a);
        setKayitli(a);
        await portlariOku();
        await yazicilariOku();
        await sablonlariOku();
        if (acik.current && kapsam === 'yazarkasa') await inposDurumOku();
      })();
  }, [kopru]);

  // Closing the designer re-reads the template count it may have changed.
  const detayKapat = () => {
    if (detay?.tur === 'fis' && kopru) void sablonlariOku();
    setDetay(null);
  };
  sayfaBasligi(detayBasligi(detay) || null, BASLIK[kapsam], detayKapat, 1);

  const pasif = !p.yetkili || !kopru || kaydediliyor;
  const kirli = kirliMi(ayar, kayitli);
  const odemeYetkili = izinVar(p.aktifPersonel, 'ayar.odemeTuru');
  const testEt = async (anahtar: string, calistir: () => Promise<Test | undefined>) => {
    setTestler((t) => ({ ...t, [anahtar]: 'bekliyor' }));
    const s = (await calistir().catch((e: unknown) => ({ tamam: false, mesaj: hataMetni(e, 'Test başarısız') }))) ?? { tamam: false, mesaj: 'Test başarısız' };
    if (acik.current) setTestler((t) => ({ ...t, [anahtar]: s }));
  };

  async function kaydet() {
    const marka = gecersizIpMarkasi(ayar);
    if (marka) return uyariBildir(`${marka} için IP adresi geçersiz`);
    setKaydediliyor(true);
    try {
      const yazildi = await mavrek()?.cihazYaz?.({ ...ayar }).catch(() => false);
      if (yazildi !== true) return uyariBildir('Ayarlar kaydedilemedi');
      setKayitli(ayar);
      basariBildir('Cihaz ayarları kaydedildi');
    } finally {
      if (acik.current) setKaydediliyor(false);
    }
  }

  const terazi = (d: Partial<TeraziHatti>) => setAyar((a) => ({ ...a, terazi: { ...a.terazi, ...d } }));
  const pos = (kod: PosKodu, d: Partial<PosAyar>) => setAyar((a) => posDegistir(a, kod, d));
  const tercihYaz = (d: Parameters<typeof fisAyarYaz>[0]) => {
    fisAyarYaz(d);
    setTercih(fisAyar());
  };

  function teraziGorunumu(): ReactNode {
    const t = ayar.terazi;
    const test = testler.terazi;
    return (
      <section className="cihaz-bolum" aria-label="Terazi">
        <CihazSatiri ad="Durum">
          <AcikKapali etiket="Durum" acik={t.etkin} pasif={pasif} onSec={(etkin) => terazi({ etkin })} />
        </CihazSatiri>
        <CihazSatiri ad="Port">
          <PortSecimi port={t.port} portlar={portlar} pasif={pasif} onSec={(port) => terazi({ port })} onYenile={() => void portlariOku()} />
        </CihazSatiri>
        <SeriHatSatirlari hat={t} pasif={pasif} onDegistir={terazi} />
        <CihazSatiri ad="Protokol">
          <SecimGrubu etiket="Protokol" secili={t.protokol as 'genel'} secenekler={[['baykon', 'Baykon'], ['desis', 'Desis'], ['genel', 'Genel']]} pasif={pasif} onSec={(protokol) => terazi({ protokol })} />
        </CihazSatiri>
        <div className="cihaz-test">
          <button
            type="button"
            className="cihaz-dugme birincil"
            disabled={pasif || test === 'bekliyor'}
            onClick={() => void testEt('terazi', () => mavrek()!.seriTest!({ port: t.port, hiz: t.hiz, veriBiti: t.veriBiti, durBiti: t.durBiti, eslik: t.eslik }))}
          >
            {test === 'bekliyor' ? 'Test ediliyor…' : 'Bağlantıyı Test Et'}
          </button>
        </div>
        <TestSonucu durum={test} />
      </section>
    );
  }

  function posGorunumu(kod: PosKodu): ReactNode {
    const a = ayar.poslar[kod];
    const baska = POS_MARKALARI.find(([k]) => k !== kod && ayar.poslar[k].etkin);
    const test = testler[kod];
    const durumAlt = baska && !a.etkin ? `Etkinleştirirsen ${baska[1]} kapanır, kasada tek POS çalışır` : kod === 'inpos' ? 'Fiş kesme ve ödeme bu cihaz üzerinden yapılır' : undefined;
    const tcp = a.baglanti === 'tcp';
    return (
      <section className="cihaz-bolum" aria-label={`${posAdi(kod)} POS`}>
        <CihazSatiri ad="Durum" alt={durumAlt}>
          <AcikKapali etiket="Durum" acik={a.etkin} pasif={pasif} onSec={(etkin) => pos(kod, { etkin })} />
        </CihazSatiri>
        {kod !== 'inpos' && (
          <>
            <CihazSatiri ad="Protokol" alt={a.protokol === 'tsm' ? 'Banka uygulaması yazarkasa üstünde çalışır, haberleşme TCP üzerindendir' : 'Yazarkasa ile seri veya TCP üzerinden haberleşir'}>
              <SecimGrubu etiket="Protokol" secili={a.protokol as 'gmp3'} secenekler={[['gmp3', 'GMP-3'], ['tsm', 'TSM']]} pasif={pasif} onSec={(protokol) => pos(kod, { protokol })} />
            </CihazSatiri>
            <CihazSatiri ad="Bağlantı">
              <SecimGrubu etiket="Bağlantı" secili={a.baglanti as 'seri'} secenekler={[['seri', 'Seri Port'], ['tcp', 'TCP/IP']]} devreDisi={a.protokol === 'tsm' ? ['seri'] : []} pasif={pasif} onSec={(baglanti) => pos(kod, { baglanti })} />
            </CihazSatiri>
            {tcp ? (
              <CihazSatiri ad="IP ve Port">
                <input aria-label="IP adresi" className={a.ip && !ipv4Gecerli(a.ip) ? 'cihaz-metin gecersiz' : 'cihaz-metin'} placeholder="192.168.1.100" value={a.ip} disabled={pasif} onChange={(e) => pos(kod, { ip: e.currentTarget.value })} />
                <input aria-label="TCP port" className="cihaz-sayi" type="number" min={0} max={65535} value={a.tcpPort} disabled={pasif} onChange={(e) => pos(kod, { tcpPort: Math.min(65535, Math.max(0, Math.trunc(sayiAl(e.currentTarget.value, 0)))) })} />
              </CihazSatiri>
            ) : (
              <>
                <CihazSatiri ad="Port">
                  <PortSecimi port={a.port} portlar={portlar} pasif={pasif} onSec={(port) => pos(kod, { port })} onYenile={() => void portlariOku()} />
                </CihazSatiri>
                <CihazSatiri ad="Hız">
                  <select aria-label="Hız" className="cihaz-secim" value={a.hiz} disabled={pasif} onChange={(e) => pos(kod, { hiz: Number(e.currentTarget.value) })}>
                    {BAUD_HIZLARI.map((h) => (
                      <option key={h} value={h}>
                        {h}
                      </option>
                    ))}
                  </select>
                </CihazSatiri>
              </>
            )}
          </>
        )}
        <CihazSatiri ad="ÖKC Seri No" alt={kod === 'inpos' ? 'Cihazın arkasındaki numara; köprü bununla bağlanır' : undefined}>
          <input
            aria-label="ÖKC Seri No"
            className="cihaz-metin"
            placeholder={kod === 'inpos' ? 'AB12345678' : 'Cihazın arkasındaki seri numarası'}
            value={a.seriNo}
            disabled={pasif}
            onChange={(e) => pos(kod, { seriNo: kod === 'inpos' ? e.currentTarget.value.trim() : e.currentTarget.value })}
          />
        </CihazSatiri>
        {kod === 'inpos' ? (
          <>
            <CihazSatiri ad="Köprü" alt="Cihaz sürücüsünü saran MavrekKopru.exe">
              <span className="cihaz-deger">{inpos === null ? 'Denetleniyor…' : inpos.kopruVar ? 'Bulundu' : 'Bulunamadı'}</span>
            </CihazSatiri>
            {inpos && !inpos.kopruVar && (
              <p className="cihaz-not">
                Köprü dosyaları kurulum paketine girmiyor. <b>kopru</b> klasörünü indirip <b>%APPDATA%\RovadeRar\kopru</b> içine açın; klasörü bütün halde
                bırakın, dosyaları ayırmayın. Sonra bu sayfayı yeniden açın.
              </p>
            )}
            <div className="cihaz-test">
              {(
                [
                  ['Bağlantıyı Dene', 'Deneniyor…', test === 'bekliyor', async () => {
                    await testEt('inpos', () => mavrek()!.inposTest!());
                    await inposDurumOku();
                  }],
                  ['Kısımları Getir', 'Okunuyor…', kisimDurum === 'bekliyor', async () => {
                    setKisimDurum('bekliyor');
                    const c = (await mavrek()!.inposKisimlar!().catch(() => null)) as { tamam: boolean; mesaj?: string; kisimlar?: { no: number; kdv: number }[] } | null;
                    if (c?.tamam) {
                      setKisimlar(c.kisimlar ?? []);
                      setKisimDurum('');
                    } else {
                      setKisimlar(null);
                      setKisimDurum(c?.mesaj || 'Kısım listesi alınamadı');
                    }
                  }],
                  ['Tuş Kilidini Aç', 'Tuş Kilidini Aç', tusDurum === 'bekliyor', async () => {
                    setTusDurum('bekliyor');
                    setTusDurum(((await mavrek()?.inposTusKilidi?.(true).catch(() => null)) as { mesaj?: string } | null)?.mesaj ?? '');
                  }],
                  ['Tuşları Kilitle', 'Tuşları Kilitle', tusDurum === 'bekliyor', async () => {
                    setTusDurum('bekliyor');
                    setTusDurum(((await mavrek()?.inposTusKilidi?.(false).catch(() => null)) as { mesaj?: string } | null)?.mesaj ?? '');
                  }],
                ] as const
              ).map(([ad, suruyor, calisiyor, is]) => (
                <button
                  key={ad}
                  type="button"
                  className="cihaz-dugme"
                  disabled={pasif || calisiyor || !inpos?.kopruVar}
                  onClick={() => {
                    if (kirli) return uyariBildir('Önce kaydedin, cihaz kayıtlı seri numarasıyla aranıyor');
                    if (!a.seriNo.trim()) return uyariBildir('Cihazın seri numarasını girin');
                    void is();
                  }}
                >
                  {calisiyor ? suruyor : ad}
                </button>
              ))}
            </div>
            <p className="cihaz-not">
              Köprü bağlanırken cihazın tuşlarını kilitliyor; böylece satış yalnız programdan sürülüyor. Cihazda elle müdahale gerekirse kilidi açın, iş bitince geri kilitleyin.
            </p>
            {tusDurum && tusDurum !== 'bekliyor' && <p className="cihaz-not">{tusDurum}</p>}
            {kisimDurum && kisimDurum !== 'bekliyor' && <SonucSatiri tamam={false} mesaj={kisimDurum} />}
            {kisimlar && (
              <>
                <table className="cihaz-tablo">
                  <thead>
                    <tr>
                      <th>Kısım</th>
                      <th>KDV</th>
                    </tr>
                  </thead>
                  <tbody>
                    {kisimlar.map((k) => (
                      <tr key={k.no}>
                        <td>{k.no}</td>
                        <td>%{k.kdv}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
                <p className="cihaz-not">
                  Cihaza KDV oranı değil kısım numarası gönderilir. Kategorilerin hangi kısma gideceği Ürün İşlemleri altındaki kategori ekranından seçilir.
                </p>
                {kisimlar.some((k) => k.kdv === 18 || k.kdv === 8) && !kisimlar.some((k) => k.kdv === 20 || k.kdv === 10) && (
                  <div className="cihaz-uyari">
                    Cihazın kısımları eski oranlarla programlı (%18 / %8); %20 ve %10 kısmı yok. Satışta %20 ürün %18 kısmına, %10 ürün %8 kısmına yazılır. Oranları düzeltmek için yazarkasa servisini arayın.
                  </div>
                )}
              </>
            )}
          </>
        ) : (
          <div className="cihaz-test">
            <button
              type="button"
              className="cihaz-dugme birincil"
              disabled={pasif || test === 'bekliyor'}
              onClick={() => {
                if (tcp && !ipv4Gecerli(a.ip)) return uyariBildir('IP adresi geçersiz');
                void testEt(kod, () => (tcp ? mavrek()!.tcpTest!({ ip: a.ip, port: a.tcpPort }) : mavrek()!.seriTest!({ port: a.port, hiz: a.hiz, veriBiti: 8, durBiti: 1, eslik: 'yok' })));
              }}
            >
              {test === 'bekliyor' ? 'Test ediliyor…' : 'Bağlantıyı Test Et'}
            </button>
          </div>
        )}
        <TestSonucu durum={test} />
      </section>
    );
  }

  function yaziciGorunumu(): ReactNode {
    return (
      <section className="cihaz-bolum" aria-label="Fiş Yazıcısı">
        <div className="cihaz-test">
          <span className="cihaz-not">Windows'ta kurulu yazıcılara isim verip ne bastığını seçin. Görevi olmayan işler varsayılan yazıcıya gider.</span>
          <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void yazicilariOku()}>
            Listeyi Yenile
          </button>
          <button
            type="button"
            className="cihaz-dugme birincil"
            disabled={pasif}
            onClick={() => setAyar((a) => yaziciEkle(a, crypto.randomUUID(), (sistem.find((s) => s.varsayilan) ?? sistem[0])?.ad ?? ''))}
          >
            + Yeni Yazıcı
          </button>
        </div>
        {sistem.length === 0 && <div className="cihaz-uyari">Windows'ta kurulu yazıcı bulunamadı. Yazıcıyı kurup listeyi yenileyin.</div>}
        {ayar.yazicilar.length === 0 ? (
          <div className="cihaz-bos">
            <strong>Tanımlı yazıcı yok</strong>
            <span className="cihaz-not">Fiş bastırmak için en az bir yazıcı tanımlayın</span>
          </div>
        ) : (
          ayar.yazicilar.map((y) => {
            const anahtar = `yz-${y.id}`;
            const test = testler[anahtar];
            const bilinmiyor = y.sistemAdi !== '' && !sistem.some((s) => s.ad === y.sistemAdi);
            const degistir = (d: Parameters<typeof yaziciDegistir>[2]) => setAyar((a) => yaziciDegistir(a, y.id, d));
            return (
              <div key={y.id} className={y.varsayilan ? 'yazici-kart varsayilan' : 'yazici-kart'} aria-label={`Yazıcı ${y.ad}`} role="group">
                <div className="cihaz-test">
                  <input aria-label="Yazıcı adı" className="cihaz-metin" placeholder="Yazıcı adı" value={y.ad} disabled={pasif} onChange={(e) => degistir({ ad: e.currentTarget.value })} />
                  <button type="button" className="cihaz-dugme" disabled={pasif || y.varsayilan} onClick={() => degistir({ varsayilan: true })}>
                    {y.varsayilan ? 'Varsayılan' : 'Varsayılan Yap'}
                  </button>
                  <button type="button" className="cihaz-dugme" title="Tanımı sil" disabled={pasif} onClick={() => setAyar((a) => yaziciSil(a, y.id))}>
                    Sil
                  </button>
                </div>
                <CihazSatiri ad="Windows Yazıcısı">
                  <select aria-label="Windows Yazıcısı" className={bilinmiyor ? 'cihaz-secim gecersiz' : 'cihaz-secim'} value={y.sistemAdi} disabled={pasif} onChange={(e) => degistir({ sistemAdi: e.currentTarget.value })}>
                    <option value="">Seçilmedi</option>
                    {bilinmiyor && <option value={y.sistemAdi}>{y.sistemAdi} (bulunamadı)</option>}
                    {sistem.map((s) => (
                      <option key={s.ad} value={s.ad}>
                        {(s.aciklama || s.ad) + (s.varsayilan ? ' ★' : '')}
                      </option>
                    ))}
                  </select>
                </CihazSatiri>
                <CihazSatiri ad="Görev">
                  <SecimGrubu etiket="Görev" secili={y.gorev} secenekler={[['fis', 'Satış Fişi'], ['barkod', 'Barkod'], ['mutfak', 'Mutfak'], ['genel', 'Farketmez']]} pasif={pasif} onSec={(gorev) => degistir({ gorev })} />
                </CihazSatiri>
                <CihazSatiri ad="Kağıt">
                  {y.gorev === 'barkod' ? (
                    <span className="cihaz-not">Etiket ölçüsü Barkod Yazdır ekranında ayarlanır</span>
                  ) : (
                    <SecimGrubu etiket="Kağıt" secili={String(y.genislik) as '80'} secenekler={[['58', '58 mm'], ['80', '80 mm']]} pasif={pasif} onSec={(g) => degistir({ genislik: Number(g) })} />
                  )}
                </CihazSatiri>
                <CihazSatiri ad="Kopya">
                  <input aria-label="Kopya" className="cihaz-sayi" type="number" min={1} max={5} value={y.kopya} disabled={pasif} onChange={(e) => degistir({ kopya: kopyaSinirla(e.currentTarget.value) })} />
                </CihazSatiri>
                <div className="cihaz-test">
                  <button
                    type="button"
                    className="cihaz-dugme birincil"
                    disabled={pasif || test === 'bekliyor'}
                    onClick={() => {
                      if (!y.sistemAdi) return uyariBildir('Önce bir Windows yazıcısı seçin');
                      void testEt(anahtar, () => mavrek()!.yaziciTest!({ sistemAdi: y.sistemAdi, ad: y.ad, genislik: y.genislik, kopya: y.kopya, gorev: y.gorev }));
                    }}
                  >
                    {test === 'bekliyor' ? 'Yazdırılıyor…' : y.gorev === 'barkod' ? 'Örnek Etiket Bas' : 'Test Fişi Bas'}
                  </button>
                </div>
                <TestSonucu durum={test} />
              </div>
            );
          })
        )}
      </section>
    );
  }

  function basimGorunumu(): ReactNode {
    const kapali = !p.yetkili;
    const fisYazicisi = yaziciSec(ayar.yazicilar as never, 'fis', sablonYazici || null) as { ad: string; gorev: string } | null;
    return (
      <section className="cihaz-bolum" aria-label="Fiş Basımı">
        <CihazSatiri ad="Ödeme sonrası fiş bas" alt="Adisyon tamamen tahsil edilince satış fişi kendiliğinden basılır; kısmi ödemede basılmaz">
          <AcikKapali etiket="Ödeme sonrası fiş bas" acik={tercih.odemeSonrasi} pasif={kapali} onSec={(odemeSonrasi) => tercihYaz({ odemeSonrasi })} />
        </CihazSatiri>
        <CihazSatiri ad="Kopya" alt="Aynı fişten kaç nüsha çıkacak">
          <input aria-label="Fiş kopyası" className="cihaz-sayi" type="number" min={1} max={5} value={tercih.kopya} disabled={kapali} onChange={(e) => tercihYaz({ kopya: kopyaSinirla(e.currentTarget.value) })} />
        </CihazSatiri>
        {p.uydu && (
          <>
            <CihazSatiri ad="Sipariş fişi çok nüsha" alt="Fiş bas denince aynı fişten birden çok çıkar; biri müşteriye, biri mutfağa">
              <AcikKapali etiket="Sipariş fişi çok nüsha" acik={tercih.siparisKopyaAcik} pasif={kapali} onSec={(siparisKopyaAcik) => tercihYaz({ siparisKopyaAcik })} />
            </CihazSatiri>
            <CihazSatiri ad="Sipariş fişi nüshası" alt="Sipariş fişinden kaç nüsha çıkacak">
              <input aria-label="Sipariş fişi nüshası" className="cihaz-sayi" type="number" min={1} max={5} value={tercih.siparisKopya} disabled={kapali || !tercih.siparisKopyaAcik} onChange={(e) => tercihYaz({ siparisKopya: kopyaSinirla(e.currentTarget.value) })} />
            </CihazSatiri>
          </>
        )}
        <CihazSatiri ad="Uyarı sesi" alt="Barkod okutulup ürün bulunamadığında kısa bir bip çalar">
          <AcikKapali etiket="Uyarı sesi" acik={tercih.uyariSesi} pasif={kapali} onSec={(uyariSesi) => tercihYaz({ uyariSesi })} />
        </CihazSatiri>
        <p className="cihaz-not">
          Satış fişi: <b>{fisYazicisi?.ad ?? 'yazıcı tanımlı değil'}</b>
          {fisYazicisi && fisYazicisi.gorev !== 'fis' ? ' (görevi fiş olan yazıcı yok, varsayılana basılıyor)' : ''}
        </p>
        <p className="cihaz-not">
          Bu üç tercih bu bilgisayarda saklanır, kaydet gerekmez. Fiş hangi yazıcıdan ve hangi şablonla çıkacaksa Fiş Yazıcısı ve Fiş Tasarımı kutularından belirlenir.
        </p>
      </section>
    );
  }

  if (detay?.tur === 'fis') {
    const fisYetkili = (p.uydu && p.ekran.yerel === true) || izinVar(p.aktifPersonel, 'ayar.fisTasarim');
    return (
      <FisTasarimi
        yetkili={fisYetkili}
        onGeri={detayKapat}
      />
    );
  }
  if (detay?.tur === 'odeme') return <OdemeTurleriBolumu turler={p.odemeTurleri} onEkle={p.onOdemeTuruEkle} onGuncelle={p.onOdemeTuruGuncelle} onSil={p.onOdemeTuruSil} />;

  const kutular: { ad: string; ozet: string; etkin: boolean; arama: string; ac: () => void }[] = [];
  if (kapsam === 'yazarkasa') {
    const t = ayar.terazi;
    kutular.push({ ad: 'Terazi', ozet: t.etkin ? `${t.port || 'port seçilmedi'} · ${t.hiz}` : 'Kapalı', etkin: t.etkin, arama: 'terazi', ac: () => setDetay({ tur: 'terazi' }) });
    for (const [kod, ad] of POS_MARKALARI) {
      if (kod === 'inpos' && p.uydu) continue;
      const a = ayar.poslar[kod];
      const ozet = !a.etkin ? 'Kapalı' : kod === 'inpos' ? `Köprü · ${a.seriNo || 'seri no girilmedi'}` : `${a.protokol.toUpperCase()} · ${a.baglanti === 'tcp' ? a.ip : a.port || 'port yok'}`;
      kutular.push({ ad, ozet, etkin: a.etkin, arama: `pos-${kod}`, ac: () => setDetay({ tur: 'pos', marka: kod }) });
    }
    if (odemeYetkili) kutular.push({ ad: 'Ödeme Türleri', ozet: 'Nakit, kredi kartı ve kendi türlerin', etkin: true, arama: 'odeme-turleri', ac: () => setDetay({ tur: 'odeme' }) });
    kutular.push({ ad: 'Kasa Çekmecesi', ozet: 'Yakında', etkin: false, arama: 'cekmece', ac: () => void bilgiGoster('Kasa çekmecesi', 'Yazıcı üzerinden darbe ile açılacak') });
  } else {
    const fis = yaziciSec(ayar.yazicilar as never, 'fis') as { ad: string } | null;
    kutular.push({ ad: 'Fiş Yazıcısı', ozet: ayar.yazicilar.length === 0 ? 'Tanımlı yazıcı yok' : `${ayar.yazicilar.length} yazıcı · fiş: ${fis?.ad ?? ''}`, etkin: ayar.yazicilar.length > 0, arama: 'yazici', ac: () => setDetay({ tur: 'yazici' }) });
    kutular.push({ ad: 'Fiş Tasarımı', ozet: sablonSayisi > 0 ? `${sablonSayisi} şablon tanımlı` : 'Hazır şablonlar', etkin: sablonSayisi > 0, arama: 'fis-tasarim', ac: () => setDetay({ tur: 'fis' }) });
    kutular.push({ ad: 'Fiş Basımı', ozet: tercih.odemeSonrasi ? `Ödeme sonrası basılır · ${tercih.kopya} kopya` : 'Ödeme sonrası basılmaz', etkin: tercih.odemeSonrasi, arama: 'fis-basimi', ac: () => setDetay({ tur: 'basim' }) });
  }

  return (
    <div className="cihaz-sayfa">
      {detay && !p.yetkili && <div className="cihaz-uyari" role="alert">Yalnızca sahip ve müdür cihaz ayarlarını değiştirebilir</div>}
      {!kopru && <div className="cihaz-uyari" role="alert">Cihaz erişimi yalnızca masaüstü uygulamasında kullanılabilir</div>}
      {!detay ? (
        <>
          <div className="cihaz-kutular">
            {kutular.map((k) => (
              <CihazKutusu key={k.arama} ad={k.ad} ozet={k.ozet} etkin={k.etkin} arama={k.arama} onAc={k.ac} />
            ))}
          </div>
          {kapsam === 'yazarkasa' && <p className="cihaz-not">Protokol implementasyonu cihaz bağlandığında tamamlanacak; şu an bağlantı testi ve ayar kaydı yapılabilir.</p>}
        </>
      ) : (
        <>
          {detay.tur === 'terazi' && teraziGorunumu()}
          {detay.tur === 'pos' && posGorunumu(detay.marka)}
          {detay.tur === 'yazici' && yaziciGorunumu()}
          {detay.tur === 'basim' && basimGorunumu()}
          <div className="cihaz-ayak">
            <button type="button" className="cihaz-dugme birincil" disabled={pasif || !kirli} onClick={() => void kaydet()}>
              {kaydediliyor ? 'Kaydediliyor' : 'Kaydet'}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function OdemeTurleriBolumu({
  turler,
  onEkle,
  onGuncelle,
  onSil,
}: {
  turler: OdemeTuru[];
  onEkle: (ad: string) => Promise<void>;
  onGuncelle: (id: string, d: { renk: string | null } | { aktif: boolean }) => Promise<void>;
  onSil: (id: string) => Promise<void>;
}) {
  const [ad, setAd] = useState('');
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [onay, setOnay] = useState(() => fisAyar().odemeOnay);

  async function yap(is: () => Promise<void>): Promise<boolean> {
    if (mesgul) return false;
    setMesgul(true);
    setHata('');
    try {
      await is();
      return true;
    } catch (e) {
      setHata(hataMetni(e, 'İşlem başarısız'));
      return false;
    } finally {
      setMesgul(false);
    }
  }

  async function ekle() {
    const t = ad.trim();
    if (!t) return setHata('Ad boş olamaz');
    if (await yap(() => onEkle(t))) setAd('');
  }

  const sirali = [...turler].sort((a, b) => (a.sira ?? 0) - (b.sira ?? 0));
  return (
    <section className="cihaz-bolum" aria-label="Ödeme Türleri">
      <h3>Ödeme Türleri</h3>
      {hata && <SonucSatiri tamam={false} mesaj={hata} />}
      <CihazSatiri ad="Ödeme onay kutusu" alt="Ödeme türüne basınca tahsilat öncesi onay sorulur">
        <button
          type="button"
          className="cihaz-dugme"
          aria-pressed={onay}
          onClick={() => {
            fisAyarYaz({ odemeOnay: !onay });
            setOnay(fisAyar().odemeOnay);
          }}
        >
          {onay ? 'Açık' : 'Kapalı'}
        </button>
      </CihazSatiri>
      {sirali.length === 0 && <p className="cihaz-not">Tanımlı ödeme türü yok</p>}
      {sirali.map((t) => (
        <div key={t.id} className={t.aktif ? 'odeme-turu' : 'odeme-turu pasif'}>
          <CihazSatiri ad={t.ad} alt={t.kod}>
            <input type="color" title="Buton rengi" aria-label={`${t.ad} rengi`} value={t.renk ?? '#5a6779'} disabled={mesgul} onChange={(e) => void yap(() => onGuncelle(t.id, { renk: e.currentTarget.value }))} />
            <button type="button" className="cihaz-dugme" aria-pressed={t.aktif} disabled={mesgul} onClick={() => void yap(() => onGuncelle(t.id, { aktif: !t.aktif }))}>
              {t.aktif ? 'Açık' : 'Kapalı'}
            </button>
            <button
              type="button"
              className="cihaz-dugme"
              title={t.silinebilir ? 'Sil' : 'Varsayılan tür silinemez'}
              disabled={mesgul || !t.silinebilir}
              onClick={() => void onaySor(`${t.ad} silinsin mi?`, 'Daha önce kullanıldıysa yalnızca kapatılır', 'Sil', { yikici: true }).then((evet) => (evet ? yap(() => onSil(t.id)).then(() => undefined) : undefined))}
            >
              Sil
            </button>
          </CihazSatiri>
        </div>
      ))}
      <div className="cihaz-test">
        <input aria-label="Yeni ödeme türü adı" className="cihaz-metin" placeholder="Yeni ödeme türü adı" value={ad} disabled={mesgul} onChange={(e) => setAd(e.currentTarget.value)} onKeyDown={(e) => e.key === 'Enter' && void ekle()} />
        <button type="button" className="cihaz-dugme birincil" disabled={mesgul} onClick={() => void ekle()}>
          Ekle
        </button>
      </div>
    </section>
  );
}
