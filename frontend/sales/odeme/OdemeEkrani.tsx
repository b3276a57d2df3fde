import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ANA_KASA_NO, bakiyeDurumu, dovizKarsiligi, fisKodu, paraMetni, paraTlMetni, riskAsimi } from '@rovaderar/core';
import type { Adisyon, AdisyonSatiri, Cari, Doviz, IndirimGirdisi, Odeme, OdemeAlYaniti, OdemeTuru } from '@rovaderar/core';
import { RakamTuslari, enUstDiyalogMu, onaySor } from '../../shell/kit';
import { cariSec } from '../../shell/cariSecici/CariSecici';
import { api } from '../../shell/servis/api';
import { hataYazisi } from '../../shell/servis/istek';
import { fisAyar } from '../fis/yazdir';
import { yazarkasaParcaliIptalEt, parcaOdeGonder, parcaliFisBaslat, parcaliFisUyusmazligi, sorarakGonder, yazarkasaOdemesi } from '../yazarkasa/yazarkasa';
import { CEVAPSIZ_PARCA, parcaGectiMiSor } from '../yazarkasa/cihazSorusu';
import type { InposSatiri } from '../yazarkasa/yazarkasa';
import { IndirimPaneli } from './IndirimPaneli';
import { YanPanel } from './YanPanel';
import { OdemeSatirListesi } from './OdemeSatirListesi';
import { ParcaKarti } from './ParcaKarti';
import { UrunSecimPaneli } from './UrunSecimPaneli';
import {
  ANA_TUR_SAYISI,
  CIHAZ_BEKLEME_ESIGI_MS,
  F_TUSU_SAYISI,
  FAZLA_URUN,
  ODEME_PANEL_ADLARI,
  OKUNAMADI,
  VERESIYE,
  YAZARKASA_TURLERI,
  aktifTurler,
  dovizMetni,
  fTusuSirasi,
  ipucuMetni,
  kalanTutar,
  kuyrugaGirer,
  odemeToplami,
  odemeTutari,
  saatDakika,
  tahsilEdilecek,
  tutarGirisi,
} from './odemeKurallari';
import type { OdemePaneli } from './odemeKurallari';
import { dagitilmamisTutar, fisSatirlariOku, parcaEkle, parcalariOde } from './parcaKuyrugu';
import type { OdemeParcasi, ParcaliKasa } from './parcaKuyrugu';
import { tekOdeme } from './tekOdeme';
import type { YazarkasaKancasi } from './tekOdeme';
import { odemeParcalari, urunSecimiTutari } from './urunSecimi';
import { izinleriOku, izinli, yetkiNotu } from './yetki';
import type { Izinler } from './yetki';
import './odeme.css';

export interface OdemeSonucu {
  adisyon: Adisyon;
  kapandi: boolean;
  tahsil: number;
  paraUstu: number;
  turAd: string;
  odemeler: Odeme[];
}

export interface OdemeEkraniOzellikleri {
  adisyon: Adisyon;
  odemeTurleri: OdemeTuru[];
  baslangicTuru: string;
  yazarkasaOnay: YazarkasaKancasi | null;
  /** The split-receipt line builder, when the register is active. */
  parcaliFis: ((adisyon: Adisyon, odemeler: readonly Odeme[]) => unknown) | null;
  bitir: (s: OdemeSonucu) => void;
}

interface Bekleme {
  baslik: string;
  uzun: boolean;
}

export function OdemeEkrani({ adisyon: ilkAdisyon, odemeTurleri, baslangicTuru, yazarkasaOnay, parcaliFis, bitir }: OdemeEkraniOzellikleri) {
  const kokRef = useRef<HTMLDivElement>(null);
  const mesgulRef = useRef(false);
  const acikRef = useRef(true);
  const [mesgul, setMesgulDurum] = useState(false);
  const [adisyon, setAdisyon] = useState(ilkAdisyon);
  const [odemeler, setOdemeler] = useState<Odeme[]>([]);
  const [dovizler, setDovizler] = useState<Doviz[]>([]);
  const [secili, setSecili] = useState<ReadonlySet<string>>(new Set());
  const [metin, setMetin] = useState('');
  const [dovizKod, setDovizKod] = useState<string | null>(null);
  const [panel, setPanel] = useState<OdemePaneli | null>(null);
  const [satirIndirimId, setSatirIndirimId] = useState<string | null>(null);
  const [geriAlId, setGeriAlId] = useState<string | null>(null);
  const [hata, setHata] = useState('');
  const [not, setNot] = useState('');
  const [cari, setCari] = useState<Cari | null>(null);
  const [okunamadi, setOkunamadi] = useState(false);
  const [bekleme, setBekleme] = useState<Bekleme | null>(null);
  const [birakildi, setBirakildi] = useState(false);
  const [cihazHata, setCihazHata] = useState<string | null>(null);
  const [tusMesaji, setTusMesaji] = useState('');
  const [izinler, setIzinler] = useState<Izinler>(null);
  // the split queue
  const [parcalar, setParcalar] = useState<OdemeParcasi[]>([]);
  const [calisiyor, setCalisiyor] = useState(false);
  const [kurtarma, setKurtarma] = useState(false);
  const [hataSeridi, setHataSeridi] = useState('');
  const [bilgiSeridi, setBilgiSeridi] = useState('');
  const [fisAcik, setFisAcik] = useState(false);

  const aktifler = useMemo(() => aktifTurler(odemeTurleri), [odemeTurleri]);
  const anaTurler = aktifler.slice(0, ANA_TUR_SAYISI);
  const digerTurler = aktifler.slice(ANA_TUR_SAYISI);
  const [tur, setTur] = useState<string>(() => baslangicTuru || aktifler[0]?.kod || '');
  const secilenTur = tur || aktifler[0]?.kod || '';

  const odenen = odemeToplami(odemeler);
  const kalan = kalanTutar(adisyon.toplam, odenen);
  const parcaListesi = useMemo(() => odemeParcalari(adisyon.satirlar, adisyon.indirim, odemeler), [adisyon, odemeler]);
  const urunModu = parcaListesi.some((p) => secili.has(p.anahtar));
  const secim = useMemo(() => urunSecimiTutari(adisyon.satirlar, secili, adisyon.indirim, odemeler), [adisyon, secili, odemeler]);
  const doviz = dovizler.find((d) => d.kod === dovizKod) ?? null;
  const giris = odemeTutari({ kalan, metin, urunToplami: urunModu ? secim.tutar : null, doviz });
  const tahsil = tahsilEdilecek(urunModu, giris.tutar, kalan);
  const cokFazla = urunModu && odenen > 0 && secim.tutar > kalan;
  const yazili = metin.trim() !== '';
  const parcaVar = parcalar.length > 0;
  const dagitilmamis = dagitilmamisTutar(kalan, parcalar);
  const kilitli = fisAcik || okunamadi;
  const yanlisTur = fisAcik && parcalar.some((p) => !p.yazildi && !p.cihazdaGecti && !YAZARKASA_TURLERI.includes(p.turKod));
  const indirimIzni = izinli(izinler, 'satis.iskonto');
  const cariIzni = izinli(izinler, 'odeme.acikHesap');
  const odemeIzni = izinli(izinler, 'odeme.al');
  const veresiyeVar = odemeler.some((o) => o.tur === VERESIYE);

  const mesgulAl = (): boolean => {
    if (mesgulRef.current) return false;
    mesgulRef.current = true;
    setMesgulDurum(true);
    return true;
  };
  const mesgulBirak = (): void => {
    mesgulRef.current = false;
    setMesgulDurum(false);
  };

  const girisiTemizle = () => {
    setMetin('');
    setSecili(new Set());
  };

  const odemeleriOku = useCallback(async (id: string) => {
    try {
      const l = await api.odemeler(id);
      if (!acikRef.current) return;
      setOdemeler(l ?? []);
      setOkunamadi(false);
    } catch {
      if (acikRef.current) setOkunamadi(true);
    }
  }, []);

  useEffect(() => {
    acikRef.current = true;
    kokRef.current?.focus();
    void (async () => {
      try {
        const l = await api.dovizler();
        if (acikRef.current) setDovizler((l ?? []).filter((d) => d.aktif && d.kur > 0).sort((a, b) => a.sira - b.sira));
      } catch {
        /* no currencies: the toggle stays hidden */
      }
      await odemeleriOku(ilkAdisyon.id);
    })();
    void izinleriOku().then((i) => {
      if (acikRef.current) setIzinler(i);
    });
    return () => {
      acikRef.current = false;
    };
  }, [ilkAdisyon.id, odemeleriOku]);

  // the long-wait text once the same title has been shown 20 s
  useEffect(() => {
    if (!bekleme || bekleme.uzun) return;
    const baslik = bekleme.baslik;
    const z = setTimeout(() => setBekleme((b) => (b && b.baslik === baslik ? { ...b, uzun: true } : b)), CIHAZ_BEKLEME_ESIGI_MS);
    return () => clearTimeout(z);
  }, [bekleme]);

  const beklemeGoster = (baslik: string | null) => {
    setBekleme((b) => (baslik === null ? null : b && b.baslik === baslik ? b : { baslik, uzun: false }));
  };

  const turAdi = (kod: string) => aktifler.find((t) => t.kod === kod)?.ad ?? '';

  const sonucla = (s: OdemeSonucu) => {
    if (!acikRef.current) return;
    acikRef.current = false;
    bitir(s);
  };

  const kapandi = (y: OdemeAlYaniti, kod: string) =>
    sonucla({ adisyon: y.adisyon, kapandi: true, tahsil: y.adisyon.toplam, paraUstu: y.paraUstu, turAd: turAdi(kod), odemeler: y.odemeler });

  const ayril = () => {
    if (mesgulRef.current && !birakildi) return;
    if (calisiyor && !birakildi) return;
    sonucla({ adisyon, kapandi: false, tahsil: odenen, paraUstu: 0, turAd: turAdi(secilenTur), odemeler });
  };

  // ------------------------------------------------------------ split queue
  const kuyrukSifirla = () => {
    setParcalar([]);
    setCalisiyor(false);
    setKurtarma(false);
    setHataSeridi('');
    setBilgiSeridi('');
    setFisAcik(false);
    setHata('');
  };

  const parcaliKasa = (bugunku: () => Adisyon, bugunkuOdemeler: () => readonly Odeme[]): ParcaliKasa | null => {
    if (!yazarkasaOnay || !parcaliFis) return null;
    return {
      satirlar: () => fisSatirlariOku(parcaliFis(bugunku(), bugunkuOdemeler())),
      baslat: async (f) => {
        const c = await parcaliFisBaslat({ adisyonId: bugunku().id, satirlar: f.satirlar as InposSatiri[], toplam: f.toplam });
        return c.tamam ? { tamam: true } : { tamam: false, mesaj: c.mesaj };
      },
      parcaGonder: async (turKod, tutar, sonMu) => {
        const odemeTuru = yazarkasaOdemesi(turKod);
        if (!odemeTuru) return { tamam: false, mesaj: 'Bu ödeme türü yazarkasaya gönderilemiyor' };
        const c = await sorarakGonder((cevap) => parcaOdeGonder({ odemeTuru, tutar, sonMu }, cevap), () => parcaGectiMiSor(tutar), CEVAPSIZ_PARCA);
        return c.tamam ? { tamam: true, kapandi: c.kapandi === true } : { tamam: false, mesaj: c.mesaj };
      },
      uyusmazlik: parcaliFisUyusmazligi,
    };
  };

  const kuyruguCalistir = async (liste: OdemeParcasi[]) => {
    if (liste.length === 0 || !mesgulAl()) return;
    setCalisiyor(true);
    setKurtarma(false);
    setHata('');
    setHataSeridi('');
    setDovizKod(null);
    setSecili(new Set());
    let guncel = adisyon;
    let guncelOdemeler: readonly Odeme[] = odemeler;
    try {
      const sonuc = await parcalariOde(liste, {
        odemeAl: (p) => api.odemeAl(guncel.id, p),
        kasa: parcaliKasa(
          () => guncel,
          () => guncelOdemeler,
        ),
        guncelle: (l) => acikRef.current && setParcalar(l),
        yaniti: (y) => {
          guncel = y.adisyon;
          guncelOdemeler = y.odemeler;
          if (!acikRef.current) return;
          setAdisyon(y.adisyon);
          setOdemeler(y.odemeler);
          setOkunamadi(false);
        },
        bekleme: beklemeGoster,
        bilgi: (m) => acikRef.current && setBilgiSeridi(m),
        fisAcik,
      });
      if (sonuc.tur === 'kapandi') {
        kapandi(sonuc.yanit, sonuc.sonTurKod);
        return;
      }
      if (sonuc.tur === 'sifirla') kuyrukSifirla();
      else {
        setFisAcik(sonuc.fisAcik);
        setHataSeridi(sonuc.metin);
        setKurtarma(true);
      }
    } finally {
      beklemeGoster(null);
      mesgulBirak();
    }
  };

  const parcaya = (kod: string) => {
    const s = parcaEkle(parcalar, kalan, kod, yazili ? giris.tutar : null);
    if (!s.tamam) {
      setHata(s.hata);
      return;
    }
    setParcalar(s.parcalar);
    setHataSeridi('');
    girisiTemizle();
    if (s.calistir) void kuyruguCalistir(s.parcalar);
  };

  const kuyrukKurali = () =>
    kuyrugaGirer({ mesgul: mesgulRef.current, fisAcik, urunModu, dovizli: doviz !== null, parcaVar, yazili, tutar: giris.tutar, kalan });

  // ------------------------------------------------------------ paying
  const turleOde = async (kod: string) => {
    if (mesgulRef.current) return;
    if (okunamadi) {
      setHata(OKUNAMADI);
      return;
    }
    if (kuyrukKurali()) {
      parcaya(kod);
      return;
    }
    if (cokFazla) {
      setHata(FAZLA_URUN);
      return;
    }
    if (!kod) {
      setHata('Ödeme türü seçin');
      return;
    }
    if (giris.tutar <= 0) {
      setHata('Tutar girin');
      return;
    }
    if (!mesgulAl()) return;
    setHata('');
    try {
      const s = await tekOdeme(
        {
          adisyon,
          kalan,
          turKod: kod,
          tutar: tahsil.tutar,
          secim: urunModu ? secim : null,
          alinan: tahsil.paraUstu > 0 ? giris.tutar : null,
          doviz,
          dovizTutar: giris.dovizTutar,
          odemeler,
        },
        {
          satirBol: api.satirBol,
          odemeAl: (id, g) => api.odemeAl(id, g),
          kanca: yazarkasaOnay,
          bekleme: (a) => beklemeGoster(a ? 'Yazarkasa fişi kesiliyor' : null),
        },
      );
      if (!acikRef.current) return;
      if (s.tur === 'tamam') {
        if (s.yanit.kalan === 0) {
          kapandi(s.yanit, kod);
          return;
        }
        setAdisyon(s.yanit.adisyon);
        setOdemeler(s.yanit.odemeler);
        girisiTemizle();
      } else {
        setAdisyon(s.adisyon);
        if (s.tur === 'kasaRed') {
          setCihazHata(s.hata);
          if (s.bolundu) girisiTemizle();
        } else setHata(s.hata || 'İşlem başarısız');
      }
    } finally {
      mesgulBirak();
    }
  };

  const turSec = async (kod: string) => {
    if (mesgulRef.current) return;
    setHata('');
    setTur(kod);
    setPanel(null);
    if (okunamadi) {
      setHata(OKUNAMADI);
      return;
    }
    if (kuyrukKurali()) {
      parcaya(kod);
      return;
    }
    if (!cokFazla && fisAyar().odemeOnay) {
      const ad = aktifler.find((t) => t.kod === kod)?.ad;
      const evet = await onaySor(
        `Ödeme ${ad ? ad.toLocaleLowerCase('tr-TR') : 'ödeme'} olarak alınıyor`,
        `${paraTlMetni(tahsil.tutar)} tahsil edilecek, onaylıyor musunuz?`,
      );
      if (!evet) return;
    }
    await turleOde(kod);
  };

  // ------------------------------------------------------------ account, undo, discounts
  const cariyeYaz = async () => {
    setHata('');
    if (mesgulRef.current || kilitli) return;
    if (!cari) {
      const c = await cariSec({ tur: 'musteri' });
      if (!c || !acikRef.current) return;
      setCari(c);
      setNot(`${c.ad} seçildi · Cari tuşuna bir daha basınca kalan veresiye yazılır`);
      return;
    }
    const r = riskAsimi(cari.bakiye, tahsil.tutar, cari.riskLimiti);
    if (r.asiyor) {
      const devam = await onaySor('Risk limiti aşılıyor', `${cari.ad} için limit ${paraTlMetni(r.asim)} aşılıyor, devam edilsin mi?`);
      if (!devam) return;
    }
    if (!mesgulAl()) return;
    try {
      await api.adisyonCariBagla(adisyon.id, cari.id);
    } catch (e) {
      setHata(hataYazisi(e));
      return;
    } finally {
      mesgulBirak();
    }
    setNot('');
    await turSec(VERESIYE);
  };

  const geriAl = async (o: Odeme) => {
    if (geriAlId !== o.id) {
      setGeriAlId(o.id);
      return;
    }
    if (!mesgulAl()) return;
    setGeriAlId(null);
    try {
      const a = await api.odemeIptal(o.id);
      if (!acikRef.current) return;
      if (a) setAdisyon(a);
      await odemeleriOku(adisyon.id);
      girisiTemizle();
    } catch (e) {
      setHata(hataYazisi(e));
    } finally {
      mesgulBirak();
    }
  };

  const indirimYap = async (cagri: () => Promise<Adisyon>) => {
    if (!mesgulAl()) return;
    try {
      const a = await cagri();
      if (acikRef.current && a) setAdisyon(a);
    } catch (e) {
      setHata(hataYazisi(e) || 'İşlem başarısız');
    } finally {
      mesgulBirak();
    }
  };
  const fisIndirimi = (g: IndirimGirdisi) => void indirimYap(() => api.indirim(adisyon.id, g));
  const satirIndirimi = (satirId: string, g: IndirimGirdisi) => {
    setSatirIndirimId(null);
    void indirimYap(() => api.satirIndirim(satirId, g));
  };

  const tuslariAc = async () => {
    const k = window.mavrek?.inposTusKilidi;
    if (!k) return;
    setTusMesaji('Cihaz tuşları açılıyor…');
    try {
      const c = await k(true);
      setTusMesaji(c?.mesaj || 'Cihaz tuşları açıldı');
    } catch {
      setTusMesaji('Cihaz tuşları açılamadı');
    }
  };

  const fisiIptalEt = async () => {
    const evet = await onaySor(
      'Cihazdaki fiş iptal edilsin mi?',
      'Fişe işlenen parçalar cihazdan silinir; çekilen kartlar elle iade edilmeli.',
      'Fişi İptal Et',
      { yikici: true },
    );
    if (!evet || !mesgulAl()) return;
    try {
      const { iptal } = await yazarkasaParcaliIptalEt();
      if (!iptal) {
        setHataSeridi('Fiş cihazdan iptal edilemedi, cihazı kontrol edin.');
        setKurtarma(true);
        return;
      }
      await odemeleriOku(adisyon.id);
      kuyrukSifirla();
    } finally {
      mesgulBirak();
    }
  };

  const kuyruktanVazgec = async () => {
    const g = parcalar.find((p) => p.cihazdaGecti && !p.yazildi);
    if (g) {
      const evet = await onaySor(
        'Alınan para kasaya yazılmadı',
        `${parcalar.indexOf(g) + 1}. parçanın parası cihazda geçti ama kasaya yazılamadı. Vazgeçerseniz bu tahsilat kayıtsız kalır.`,
        'Yine de Vazgeç',
        { yikici: true },
      );
      if (!evet) return;
    }
    kuyrukSifirla();
  };

  const parcaDegistir = (id: number, d: Partial<OdemeParcasi>) => {
    setParcalar((l) => l.map((p) => (p.id === id ? { ...p, ...d } : p)));
    setHataSeridi('');
  };

  // ------------------------------------------------------------ entry and keys
  const tusBas = (t: string) => {
    setHata('');
    setSecili(new Set());
    setMetin((m) => tutarGirisi(m, t));
  };

  const durum = useRef({ turSec, turleOde, ayril, tusBas });
  durum.current = { turSec, turleOde, ayril, tusBas };
  const anlik = useRef({ cihazHata, calisiyor, birakildi, panel, satirIndirimId, kilitli, aktifler, secilenTur });
  anlik.current = { cihazHata, calisiyor, birakildi, panel, satirIndirimId, kilitli, aktifler, secilenTur };

  useEffect(() => {
    const dinle = (e: KeyboardEvent) => {
      if (!enUstDiyalogMu(kokRef.current)) return;
      const s = anlik.current;
      const f = durum.current;
      let islendi = true;
      if (s.cihazHata !== null) {
        if (e.key === 'Escape' || e.key === 'Enter') setCihazHata(null);
        else islendi = false;
      } else if (s.calisiyor && !s.birakildi && (mesgulRef.current || e.key === 'Escape')) {
        /* consumed while the parts run */
      } else if (e.key === 'Escape') {
        if (s.satirIndirimId) setSatirIndirimId(null);
        else if (s.panel) setPanel(null);
        else f.ayril();
      } else if (s.panel === 'indirim' || s.satirIndirimId) {
        islendi = false;
      } else if (s.kilitli && (fTusuSirasi(e.key) !== null || e.key === 'Enter')) {
        /* locked while a split receipt is open or payments are unreadable */
      } else if (fTusuSirasi(e.key) !== null) {
        const t = s.aktifler[fTusuSirasi(e.key)! - 1];
        if (t) void f.turSec(t.kod);
        else islendi = false;
      } else if (e.key === 'Enter') {
        void f.turleOde(s.secilenTur);
      } else if (/^[0-9]$/.test(e.key)) {
        f.tusBas(e.key);
      } else if (e.key === 'Backspace') {
        setMetin((m) => m.slice(0, -1));
      } else islendi = false;
      if (islendi) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    };
    window.addEventListener('keydown', dinle, true);
    return () => window.removeEventListener('keydown', dinle, true);
  }, []);

  // ------------------------------------------------------------ drawing
  const dovizYaklasik = (kurus: number) =>
    doviz ? (
      <div className="oe-yaklasik">
        ≈ {dovizMetni(dovizKarsiligi(kurus, doviz.kur))} {doviz.simge || doviz.kod}
      </div>
    ) : null;
  const altMetin = [
    adisyon.indirim > 0 || adisyon.ikram > 0 ? `Ara ${paraMetni(adisyon.araToplam)}` : '',
    adisyon.indirim > 0 ? `İnd. -${paraMetni(adisyon.indirim)}` : '',
    adisyon.ikram > 0 ? `İkram -${paraMetni(adisyon.ikram)}` : '',
  ].filter((x) => x !== '');
  const girisEtiketi = urunModu ? 'SEÇİLİ ÜRÜNLER' : doviz ? doviz.ad.toLocaleUpperCase('tr-TR') : 'ÖDENECEK';
  const digerSecili = digerTurler.find((t) => t.kod === secilenTur);
  const satirIndirim: AdisyonSatiri | null = satirIndirimId ? (adisyon.satirlar.find((s) => s.id === satirIndirimId) ?? null) : null;
  const turPasif = mesgul || okunamadi || !odemeIzni;
  const notlar = [!odemeIzni && yetkiNotu('odeme.al'), !indirimIzni && yetkiNotu('satis.iskonto'), !cariIzni && yetkiNotu('odeme.acikHesap')].filter(
    (x): x is string => typeof x === 'string',
  );

  return (
    <div ref={kokRef} className="odeme-ekrani" role="dialog" aria-modal="true" aria-label="Ödeme" tabIndex={-1}>
      <header className="oe-bas">
        <h1>ÖDEME</h1>
        <span className="oe-adisyon">Adisyon {fisKodu(ANA_KASA_NO, adisyon.no)}</span>
        <div className="oe-bas-dugmeler">
          <button
            type="button"
            className={panel === 'parcali' ? 'secili' : ''}
            aria-pressed={panel === 'parcali'}
            disabled={kilitli}
            onClick={() => setPanel((p) => (p === 'parcali' ? null : 'parcali'))}
          >
            ÜRÜN BAZLI <small>ÖDEME</small>
            {urunModu && <span className="oe-rozet">{parcaListesi.filter((p) => secili.has(p.anahtar)).length}</span>}
          </button>
          {dovizler.length > 0 && (
            <button
              type="button"
              className={panel === 'doviz' ? 'secili' : ''}
              aria-pressed={panel === 'doviz'}
              disabled={kilitli}
              onClick={() => setPanel((p) => (p === 'doviz' ? null : 'doviz'))}
            >
              DÖVİZ <small>ÖDEME</small>
              {doviz && <span className="oe-rozet">{doviz.kod}</span>}
            </button>
          )}
          <button
            type="button"
            className={panel === 'indirim' ? 'secili' : ''}
            aria-pressed={panel === 'indirim'}
            disabled={kilitli || !indirimIzni}
            title={indirimIzni ? undefined : yetkiNotu('satis.iskonto')}
            onClick={() => setPanel((p) => (p === 'indirim' ? null : 'indirim'))}
          >
            İndirim
          </button>
        </div>
        <button type="button" className="oe-don" disabled={mesgul || calisiyor} onClick={ayril}>
          SATIŞA DÖN ✕
        </button>
      </header>

      {hata && (
        <div className="oe-hata" role="alert">
          {hata}
        </div>
      )}
      {okunamadi && (
        <div className="oe-hata">
          {OKUNAMADI}
          <button type="button" disabled={mesgul} onClick={() => void odemeleriOku(adisyon.id)}>
            Yeniden Dene
          </button>
        </div>
      )}
      {hataSeridi && !parcaVar && (
        <div className="oe-tehlike" role="alert">
          {hataSeridi}
        </div>
      )}
      {fisAcik && (
        <div className="oe-uyari">
          Cihazda açık fiş var · döviz, indirim, ürün bazlı ödeme ve F tuşları kilitli; parçayı düzelt, tekrar dene ya da fişi iptal et
        </div>
      )}
      {not && (
        <button type="button" className="oe-not" onClick={() => setNot('')}>
          {not}
        </button>
      )}
      {notlar.map((n) => (
        <div key={n} className="oe-yetki">
          {n}
        </div>
      ))}

      <div className="oe-govde">
        <div className="oe-sol">
          <section className="oe-kart oe-toplam">
            <div className="oe-kart-bas">TOPLAM</div>
            {altMetin.length > 0 && <div className="oe-alt">{altMetin.join(' · ')}</div>}
            <div className="oe-deger" aria-label="Toplam">
              {paraMetni(adisyon.toplam)} ₺
            </div>
            {dovizYaklasik(adisyon.toplam)}
          </section>

          {parcaVar && (
            <ParcaKarti
              parcalar={parcalar}
              turler={aktifler}
              calisiyor={calisiyor}
              kurtarma={kurtarma}
              hataSeridi={hataSeridi}
              bilgiSeridi={bilgiSeridi}
              fisAcik={fisAcik}
              mesgul={mesgul}
              kalan={kalan}
              girisTutari={giris.tutar}
              yazili={yazili}
              yanlisTur={yanlisTur}
              tusMesaji={tusMesaji}
              onSil={(id) => {
                setParcalar((l) => l.filter((p) => p.id !== id));
                setHataSeridi('');
                girisiTemizle();
              }}
              onTur={(id, kod) => {
                parcaDegistir(id, { turKod: kod });
                setHata('');
              }}
              onTutarYap={(id) => {
                if (giris.tutar <= 0) return;
                parcaDegistir(id, { tutar: giris.tutar });
                girisiTemizle();
              }}
              onTekrar={() => void kuyruguCalistir(parcalar)}
              onVazgec={() => void kuyruktanVazgec()}
              onFisIptal={() => void fisiIptalEt()}
              onTusAc={() => void tuslariAc()}
            />
          )}

          <section className="oe-kart oe-odemeler" aria-label="Alınan Ödemeler">
            <div className="oe-kart-bas">
              <span>Alınan Ödemeler</span>
              <strong>{paraMetni(odenen)}</strong>
            </div>
            {odemeler.length === 0 ? (
              <div className="oe-bos">Henüz ödeme alınmadı</div>
            ) : (
              <ul>
                {odemeler.map((o) => (
                  <li key={o.id}>
                    <span>
                      {odemeTurleri.find((t) => t.kod === o.tur)?.ad ?? o.tur}
                      {o.dovizKod ? ` · ${o.dovizKod}` : ''}
                    </span>
                    <span>{saatDakika(o.zaman)}</span>
                    <span>{paraMetni(o.tutar)}</span>
                    <button
                      type="button"
                      className={geriAlId === o.id ? 'oe-yikici' : ''}
                      disabled={mesgul}
                      onMouseLeave={() => setGeriAlId((g) => (g === o.id ? null : g))}
                      onBlur={() => setGeriAlId((g) => (g === o.id ? null : g))}
                      onClick={() => void geriAl(o)}
                    >
                      {geriAlId === o.id ? 'Emin misin?' : 'Geri Al'}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>

          {(odenen > 0 || parcaVar) && (
            <section className="oe-kart oe-kalan">
              <div className="oe-kart-bas">KALAN</div>
              <div className="oe-deger" aria-label="Kalan">
                {paraMetni(Math.max(0, parcaVar ? dagitilmamis : kalan))} ₺
              </div>
              {dovizYaklasik(parcaVar ? Math.max(0, dagitilmamis) : kalan)}
            </section>
          )}

          <section className={giris.tutar > kalan ? 'oe-giris hatali' : 'oe-giris'} aria-label="Giriş">
            <div className="oe-giris-etiket">{girisEtiketi}</div>
            {!yazili && !urunModu ? (
              <div className="oe-giris-ipucu">{parcaVar ? 'Dağıtılmamışın tamamı · rakam yaz' : 'Kalanın tamamı · rakam yaz'}</div>
            ) : (
              <>
                <div className="oe-giris-deger" aria-label="Ödenecek">
                  {doviz ? `${dovizMetni(giris.dovizTutar)} ${doviz.simge || doviz.kod}` : `${paraMetni(giris.tutar)} ₺`}
                </div>
                {tahsil.paraUstu > 0 && <div className="oe-para-ustu">Para üstü {paraTlMetni(tahsil.paraUstu)}</div>}
                {doviz && <div className="oe-yaklasik">= {paraTlMetni(giris.tutar)}</div>}
              </>
            )}
          </section>

          {cari && (
            <div className={`oe-cari ${bakiyeDurumu(cari.bakiye)}`}>
              <span>Cari: {cari.ad}</span>
              <span>bakiye {paraTlMetni(cari.bakiye)}</span>
              {!veresiyeVar && (
                <button
                  type="button"
                  disabled={mesgul}
                  onClick={() => {
                    setCari(null);
                    setNot('');
                  }}
                >
                  Kaldır
                </button>
              )}
            </div>
          )}

          <div className="oe-turler" role="group" aria-label="Ödeme türü">
            {aktifler.length === 0 && <div className="oe-bos">Ödeme türü tanımlı değil</div>}
            {anaTurler.map((t, i) => {
              const renkli = t.renk && !YAZARKASA_TURLERI.includes(t.kod);
              const secili = t.kod === secilenTur;
              const stil = renkli
                ? secili
                  ? { background: t.renk!, borderColor: t.renk!, color: '#fff' }
                  : { borderColor: t.renk!, color: t.renk! }
                : undefined;
              return (
                <button
                  key={t.kod}
                  type="button"
                  aria-pressed={secili}
                  className={secili ? 'oe-tur secili' : 'oe-tur'}
                  style={stil}
                  disabled={turPasif}
                  onClick={() => void turSec(t.kod)}
                >
                  <small>F{i + 1}</small> {t.ad}
                </button>
              );
            })}
          </div>
          <div className="oe-alt-satir">
            <button type="button" disabled={digerTurler.length === 0 || fisAcik || okunamadi} onClick={() => setPanel('diger')}>
              {digerSecili ? digerSecili.ad : 'Diğer'} <small>F{digerSecili ? aktifler.indexOf(digerSecili) + 1 : ANA_TUR_SAYISI + 1}</small>
            </button>
            <button
              type="button"
              disabled={mesgul || kilitli || !cariIzni}
              title={cariIzni ? undefined : yetkiNotu('odeme.acikHesap')}
              onClick={() => void cariyeYaz()}
            >
              {cari ? 'Veresiye' : 'Cari'}
            </button>
          </div>
          <div className="oe-ipucu">{ipucuMetni(parcaVar, aktifler.length)}</div>
        </div>

        <div className="oe-sag">
          <OdemeSatirListesi satirlar={adisyon.satirlar} indirimPasif={!indirimIzni} onIndirim={(s) => setSatirIndirimId(s.id)} />
          <RakamTuslari
            sinif="oe-tuslar-buyuk"
            onBasamak={tusBas}
            onSil={() => setMetin((m) => m.slice(0, -1))}
            onTemizle={() => setMetin('')}
          />
        </div>
      </div>

      {panel && (
        <div className="oe-panel-kaplama" onClick={() => setPanel(null)}>
          {panel === 'parcali' && (
            <UrunSecimPaneli
              parcalar={parcaListesi}
              secili={secili}
              urunModu={urunModu}
              secimTutari={secim.tutar}
              cokFazla={cokFazla}
              kalan={kalan}
              mesgul={mesgul}
              onDegistir={(k) => {
                setHata('');
                setMetin('');
                setSecili((s) => {
                  const y = new Set(s);
                  if (y.has(k)) y.delete(k);
                  else y.add(k);
                  return y;
                });
              }}
              onTumu={(tumu) => {
                setMetin('');
                setSecili(tumu ? new Set(parcaListesi.map((p) => p.anahtar)) : new Set());
              }}
              onKapat={() => setPanel(null)}
            />
          )}
          {panel === 'doviz' && (
            <YanPanel sinif="oe-doviz" baslik={ODEME_PANEL_ADLARI.doviz} onKapat={() => setPanel(null)}>
              <button
                type="button"
                className={doviz === null ? 'secili' : ''}
                onClick={() => {
                  setDovizKod(null);
                  setHata('');
                  setMetin('');
                  setPanel(null);
                }}
              >
                ₺ TL <span>{paraMetni(kalan)}</span>
              </button>
              {dovizler.map((d) => (
                <button
                  key={d.kod}
                  type="button"
                  className={d.kod === dovizKod ? 'secili' : ''}
                  onClick={() => {
                    setDovizKod((k) => (k === d.kod ? null : d.kod));
                    setHata('');
                    setMetin('');
                    setPanel(null);
                  }}
                >
                  {d.simge || d.kod} {d.kod}
                  <span>≈ {dovizMetni(dovizKarsiligi(kalan, d.kur))}</span>
                  <small>1 = {paraMetni(d.kur)} ₺</small>
                </button>
              ))}
            </YanPanel>
          )}
          {panel === 'indirim' && (
            <IndirimPaneli
              baslik={ODEME_PANEL_ADLARI.indirim}
              taban={adisyon.araToplam}
              mevcut={adisyon.indirim}
              mevcutYuzde={adisyon.indirimYuzde}
              mesgul={mesgul}
              onUygula={fisIndirimi}
              onKaldir={() => fisIndirimi({ tutar: 0 })}
              onKapat={() => setPanel(null)}
            />
          )}
          {panel === 'diger' && (
            <YanPanel sinif="oe-diger" baslik={ODEME_PANEL_ADLARI.diger} onKapat={() => setPanel(null)}>
              {digerTurler.map((t) => {
                const sira = aktifler.indexOf(t) + 1;
                return (
                  <button key={t.kod} type="button" disabled={turPasif} onClick={() => void turSec(t.kod)}>
                    {t.ad}
                    {sira <= F_TUSU_SAYISI && <small> F{sira}</small>}
                  </button>
                );
              })}
            </YanPanel>
          )}
        </div>
      )}

      {satirIndirim && (
        <div className="oe-panel-kaplama" onClick={() => setSatirIndirimId(null)}>
          <IndirimPaneli
            baslik={satirIndirim.urunAd}
            taban={satirIndirim.tutar}
            mevcut={satirIndirim.indirim}
            mesgul={mesgul}
            onUygula={(g) => satirIndirimi(satirIndirim.id, g)}
            onKaldir={() => satirIndirimi(satirIndirim.id, { tutar: 0 })}
            onKapat={() => setSatirIndirimId(null)}
          />
        </div>
      )}

      {bekleme && !birakildi && (
        <div className="oe-bekleme" role="status">
          <div className="oe-donen" aria-hidden="true" />
          <div className="oe-bekleme-baslik">{bekleme.baslik}</div>
          <div>Cihazdan yanıt bekleniyor, lütfen bekleyin</div>
          {bekleme.uzun && (
            <>
              <div className="oe-uyari">Cihaz yanıt vermiyor. Satış cihazdan iptal edilmiş olabilir.</div>
              <button
                type="button"
                onClick={() => {
                  setBirakildi(true);
                  setBekleme(null);
                  setHataSeridi(
                    "Cihazdan yanıt gelmedi. Fiş kesildi mi diye cihazdan bak: kesilmişse Geçmiş Fişler'den ilerle, kesilmemişse ödemeyi tekrar al.",
                  );
                }}
              >
                Beklemeyi Bırak
              </button>
            </>
          )}
        </div>
      )}

      {cihazHata !== null && (
        <div className="oe-panel-kaplama">
          <div className="oe-panel oe-cihaz-hata" role="alertdialog" aria-label="Ödeme alınamadı">
            <div className="oe-isaret">!</div>
            <div className="oe-cihaz-baslik">Ödeme alınamadı</div>
            <div>{cihazHata}</div>
            <div>Fiş kesilmedi, sepet duruyor; tekrar deneyebilirsin.</div>
            {tusMesaji && <div className="oe-bilgi">{tusMesaji}</div>}
            <div className="oe-kurtarma-dugmeler">
              <button type="button" onClick={() => void tuslariAc()}>
                Cihaz Tuşlarını Aç
              </button>
              <button type="button" className="oe-birincil" onClick={() => setCihazHata(null)}>
                Tamam
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
