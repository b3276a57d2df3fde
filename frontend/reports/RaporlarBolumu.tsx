// The reports section: a cover of categories, a page of tiles per category and the
// screen of the open report. What may open follows the three report rights.

import { useEffect, useState, type ReactElement } from 'react';
import { AltKapak, type KapakKutusu, sayfaBasligi } from '../backoffice';
import { RaporSayfasi } from './cerceve';

/** A catalogue entry this version has no screen for yet. */
function HazirlaniyorSayfasi({ baslik, aciklama, simge, arama }: { baslik: string; aciklama: string; simge: ReactElement; arama: string }) {
  // The fallback RaporlarBolumu draws when raporEkrani returns null, built from the catalogue
  // entry so that the tile and the page carry the same words.
  return (
    <RaporSayfasi arama={arama}>
      <div className="rapor-ust">
        {simge}
        <div>
          <h2>{baslik}</h2>
          <p className="rapor-not">{aciklama}</p>
        </div>
      </div>
      <p className="rapor-bilgi">Bu rapor bu sürümde henüz hazır değil; sıradaki sürümlerde eklenecek.</p>
    </RaporSayfasi>
  );
}
import {
  RAPOR_KATEGORILERI,
  RAPOR_YETKI_UYARILARI,
  acilisUygula,
  kategoriBul,
  kategoriGorunur,
  kullanilabilir,
  kullanilabilirSayisi,
  raporKaydi,
  yetkiUygula,
  type BolumDurumu,
  type RaporYetkileri,
} from './katalog';
import { CariHesapRaporu, CariTedarikciRaporu, FiyatDegisimRaporu, VeresiyeRaporu } from './CariRaporlari';
import { RaporSihirbazi } from './RaporSihirbazi';
import { KasaGirisCikisRaporu, KasaGunSonuRaporu, KasaRaporuEkrani } from './KasaRaporlari';
import { KdvRaporu, SatisKanaliRaporu } from './KanalKdvRaporlari';
import { IadeRaporu, IptalIkramRaporu } from './KayipRaporlari';
import { AdisyonDetayRaporu, GecmisAdisyonlar, IptalRaporuEkrani } from './FisRaporlari';
import { DonemKarsilastirmaRaporu, IndirimKampanyaRaporu, MasaDevirRaporu, MasaPerformansRaporu, PaketServisRaporu, SepetRaporu } from './SalonRaporlari';
import { AlisTedarikciRaporu, FireTuketimRaporu, SayimFarkiRaporu, StokRaporSayfasi } from './StokRaporlari';
import { KarMaliyetRaporu, KategoriRaporuEkrani, SatilanUrunlerRaporu, UrunAnalizRaporu } from './UrunRaporlari';
import { NoxaRaporuEkrani } from './NoxaRaporuEkrani';
import { CihazKullaniciRaporu, DenetimRaporu, PersonelVerimRaporu } from './PersonelRaporlari';
import { SatisRaporu, type SatisGorunumu } from './SatisRaporu';
import { RAPOR_SIMGELERI } from './simgeler';
import { StokDurumRaporu } from './StokDurumRaporu';
import { XRaporuEkrani } from './XRaporuEkrani';

/**
 * Ids that share one screen, SatisRaporu, which takes the id as its view. An id added here must
 * also be a member of SatisGorunumu, since the cast in raporEkrani hides a mismatch from the
 * compiler.
 */
const SATIS_GORUNUMLERI = new Set(['gun', 'saat', 'urun', 'kategori', 'personel', 'odeme']);

/** The screen of a report id, or null where this version has none yet. */
export function raporEkrani(id: string, arama: string): ReactElement | null {
  // One component serves six ids, so the id is also its key: without it React would keep the state
  // of one view, such as its loaded answer, when another is opened in its place.
  if (SATIS_GORUNUMLERI.has(id)) return <SatisRaporu key={id} sayfa={id as SatisGorunumu} arama={arama} />;
  switch (id) {
    case 'xRaporu':
      return <XRaporuEkrani arama={arama} />;
    case 'kasaRaporu':
      return <KasaRaporuEkrani arama={arama} />;
    case 'noxa':
      return <NoxaRaporuEkrani arama={arama} />;
    case 'kasaGunSonu':
      return <KasaGunSonuRaporu arama={arama} />;
    case 'kasaGirisCikis':
      return <KasaGirisCikisRaporu arama={arama} />;
    case 'stokDurum':
      // StokDurumRaporu takes no arama here, so the page frame that carries it is put around it.
      return (
        <RaporSayfasi arama={arama}>
          <StokDurumRaporu />
        </RaporSayfasi>
      );
    case 'personelVerim':
      return <PersonelVerimRaporu arama={arama} />;
    case 'denetim':
      return <DenetimRaporu arama={arama} />;
    case 'cihazKullanici':
      return <CihazKullaniciRaporu arama={arama} />;
    case 'satisKanali':
      return <SatisKanaliRaporu arama={arama} />;
    case 'kdv':
      return <KdvRaporu arama={arama} />;
    case 'iade':
      return <IadeRaporu arama={arama} />;
    case 'iptalIkram':
      return <IptalIkramRaporu arama={arama} />;
    case 'fiyatDegisim':
      return <FiyatDegisimRaporu arama={arama} />;
    case 'cariHesap':
      return <CariHesapRaporu arama={arama} />;
    case 'veresiye':
      return <VeresiyeRaporu arama={arama} />;
    case 'cariTedarikci':
      return <CariTedarikciRaporu arama={arama} />;
    case 'karMaliyet':
      return <KarMaliyetRaporu arama={arama} />;
    case 'kategoriRaporu':
      return <KategoriRaporuEkrani arama={arama} />;
    case 'satilanUrunler':
      return <SatilanUrunlerRaporu arama={arama} />;
    case 'urunAnaliz':
      return <UrunAnalizRaporu arama={arama} />;
    case 'iptalRaporu':
      return <IptalRaporuEkrani arama={arama} />;
    case 'adisyonDetay':
      return <AdisyonDetayRaporu arama={arama} />;
    case 'gecmisAdisyon':
      return <GecmisAdisyonlar arama={arama} />;
    case 'stokHareket':
    case 'stokKart':
      // Two ids share this screen, hence the key again. No cast is needed, because the two case
      // labels narrow id to exactly these strings, which Set.has above cannot do.
      return <StokRaporSayfasi key={id} sayfa={id} arama={arama} />;
    case 'alisTedarikci':
      return <AlisTedarikciRaporu arama={arama} />;
    case 'fireTuketim':
      return <FireTuketimRaporu arama={arama} />;
    case 'sayimFarki':
      return <SayimFarkiRaporu arama={arama} />;
    case 'donemKarsilastirma':
      return <DonemKarsilastirmaRaporu arama={arama} />;
    case 'masaPerformans':
      return <MasaPerformansRaporu arama={arama} />;
    case 'masaDevir':
      return <MasaDevirRaporu arama={arama} />;
    case 'paketServis':
      return <PaketServisRaporu arama={arama} />;
    case 'sepet':
      return <SepetRaporu arama={arama} />;
    case 'indirimKampanya':
      return <IndirimKampanyaRaporu arama={arama} />;
    // Null is a normal outcome, not an error: the caller shows the "not ready yet" page for it.
    default:
      return null;
  }
}

/**
 * Keeps which report and category are open and draws one of five things from it: the refusal, a
 * report, the wizard, a category page or the cover. The order of the tests below matters, since an
 * open report usually has its category set as well.
 */
export function RaporlarBolumu({ yetki, acilisSekme }: { yetki: RaporYetkileri; acilisSekme?: string | null }) {
  // The starting tab is applied in the initialiser, so the first draw already shows the requested
  // place instead of the cover.
  const [durum, setDurum] = useState<BolumDurumu>(() => acilisUygula({ rapor: null, kategori: null }, acilisSekme, yetki));
  // Joins the three rights into one string, for example "truefalsefalse". Strings compare by
  // value, so the effect below runs when a right really changes and not whenever a new record
  // arrives.
  const yetkiAnahtari = `${yetki.gunluk}${yetki.detay}${yetki.personel}`;
  useEffect(() => {
    // First the current place is fitted to the new rights, then the starting tab is applied to
    // what is left. The functional form works on the newest state rather than on the one this draw
    // saw.
    setDurum((d) => acilisUygula(yetkiUygula(d, yetki), acilisSekme, yetki));
    // the rights arrive as a new record on every draw of the frame; their values count
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [acilisSekme, yetkiAnahtari]);

  const rapor = raporKaydi(durum.rapor);
  const kategori = kategoriBul(durum.kategori);
  // Goes up one level at a time. From a report it clears rapor and keeps kategori, which leads to
  // the category's tiles; from there both become null and the cover shows.
  const geri = () => setDurum((d) => (d.rapor ? { ...d, rapor: null } : { rapor: null, kategori: null }));
  // The open report's name wins over the category's. Without the daily right the title is null
  // even if something was open before.
  sayfaBasligi(yetki.gunluk ? (rapor?.ad ?? kategori?.ad) : null, 'Raporlar', geri);

  // The daily right is the gate to the whole section; the other two rights matter further down,
  // through the catalogue's functions. This return comes after the hooks, so their order stays the
  // same when the right is given or taken.
  if (!yetki.gunluk) {
    return (
      <div className="ayar-sayfa rapor-sayfa" data-arama="raporlar">
        <p className="ayar-uyari">Bu bölüm için yetkin yok</p>
      </div>
    );
  }
  if (rapor) {
    // The report's own arama goes to its screen, so the page carries the mark of the report and
    // not of the section.
    const ekran = raporEkrani(rapor.id, rapor.arama);
    return (
      ekran ?? (
        <HazirlaniyorSayfasi baslik={rapor.ad} aciklama={rapor.aciklama} simge={RAPOR_SIMGELERI[rapor.simge]} arama={rapor.arama} />
      )
    );
  }
  // A category marked ozel has no tile page; the wizard draws its own list and must be tested
  // before the general case.
  if (kategori?.ozel) {
    return <RaporSihirbazi arama={kategori.arama} />;
  }
  if (kategori) {
    // Every id listed in a category needs a catalogue record: the "!" below asserts it, and an
    // unknown id would throw when its name is read.
    const kutular: KapakKutusu[] = kategori.raporlar.map((id) => {
      const r = raporKaydi(id)!;
      const acilir = kullanilabilir(id, yetki);
      // A tile that the rights keep shut shows the warning for its right in place of the
      // description. One marked yakinda keeps its description and gets the "Yakında" badge, even
      // when it cannot be opened either.
      return {
        id,
        ad: r.ad,
        aciklama: !r.yakinda && !acilir ? RAPOR_YETKI_UYARILARI[r.izin] : r.aciklama,
        simge: RAPOR_SIMGELERI[r.simge],
        arama: r.arama,
        etiketler: [kategori.ad],
        pasif: !acilir,
        ...(r.yakinda ? { rozet: 'Yakında' } : {}),
      };
    });
    // onSec asks kullanilabilir once more, so a disabled tile that still reports a choice opens
    // nothing. The category is stored with the report, which gives geri a page to return to.
    return (
      <AltKapak
        sik
        baslik={kategori.ad}
        aciklama={kategori.aciklama}
        aramaYerTutucu="Rapor ara"
        kutular={kutular}
        onSec={(id) => kullanilabilir(id, yetki) && setDurum({ rapor: id, kategori: kategori.id })}
      />
    );
  }
  // Categories that kategoriGorunur refuses are left out entirely, unlike reports, which stay
  // visible but disabled. The badge carries the count for these rights, and the names of the
  // category's reports are passed as its tags.
  const kutular: KapakKutusu[] = RAPOR_KATEGORILERI.filter((k) => kategoriGorunur(k, yetki)).map((k) => ({
    id: k.id,
    ad: k.ad,
    aciklama: k.aciklama,
    simge: RAPOR_SIMGELERI[k.simge],
    arama: k.arama,
    rozet: k.ozel ? 'Özel' : kullanilabilirSayisi(k, yetki),
    etiketler: k.ozel ? ['ozel rapor', 'kendi raporum', 'sihirbaz'] : k.raporlar.map((r) => raporKaydi(r)!.ad),
  }));
  // Choosing a tile sets the category and clears rapor, so the next draw lands on that category's
  // page or on the wizard.
  return (
    <AltKapak baslik="Raporlar" aciklama="Satış, ürün, personel, stok ve kasa dökümleri" kutular={kutular} onSec={(id) => setDurum({ rapor: null, kategori: id })} />
  );
}
