/*
 * Draws the inside of each device box: the scale, a POS device, the printers and the receipt
 * printing preferences. The components hold no state of their own; they read the record c.d, and
 * their edits go as updater functions to c.degistir, which changes the draft. Connection tests go
 * through c.testEt under a key, and the outcome comes back in d.testler under that key, where
 * TestSonucu shows it. The printing preferences are the exception, since they bypass the draft and
 * go through the page's own tercihYaz. The cover box and the port picker are plain controlled
 * pieces.
 */
import { uyariBildir } from '../../shell/kit';
import { yaziciSec, type FisAyari } from '../../sales';
import { AcikKapali, CihazSatiri, SecimGrubu, SonucSatiri } from '../cihazParcalari';
import { BAUD_HIZLARI, ipv4Gecerli, kopyaSinirla, posAdi, posDegistir, sayiAl, yaziciDegistir, yaziciEkle, yaziciSil, type PosAyar, type PosKodu, type TeraziHatti } from './cihazKurallari';
import { cihazKirliMi, eskiKdvKisimlari, inposEngeli, posDurumAlti, type Test } from './cihazSayfaDurumu';
import { SeriHatSatirlari } from './SeriHatSatirlari';
import type { CihazAyarlari } from './useCihazAyarlari';

// The device page's boxes, each drawn from the page's record; every change and call goes
// through the page's hook.

export function TestSonucu({ durum }: { durum: Test | undefined }) {
  // Undefined means never tested and 'bekliyor' means still running. Neither has a result to show,
  // and the button's own text already tells that a test is running.
  if (!durum || durum === 'bekliyor') return null;
  // The duration is compared with undefined and not tested for truth, so a test of 0 ms still
  // shows ' · 0 ms'. Raw device data gets a line of its own only when it is not empty.
  return (
    <>
      <SonucSatiri tamam={durum.tamam} mesaj={`${durum.mesaj}${durum.sure !== undefined ? ` · ${durum.sure} ms` : ''}`} />
      {durum.veri && <code className="cihaz-veri">{durum.veri}</code>}
    </>
  );
}

/**
 * One box on the cover. The etkin flag drives both the style and the badge, and arama is written
 * to data-arama as the box's search mark.
 */
export function CihazKutusu({ ad, ozet, etkin, arama, onAc }: { ad: string; ozet: string; etkin: boolean; arama: string; onAc: () => void }) {
  return (
    <button type="button" className={etkin ? 'cihaz-kutu etkin' : 'cihaz-kutu'} data-arama={arama} onClick={onAc}>
      <span className="cihaz-kutu-ad">{ad}</span>
      <span className="cihaz-not">{ozet}</span>
      <span className={etkin ? 'cihaz-rozet' : 'cihaz-rozet kapali'}>{etkin ? 'Etkin' : 'Kapalı'}</span>
    </button>
  );
}

/**
 * Picks a serial port from the list it is given; the list is refreshed by the owner through
 * onYenile. Shared by the scale and the POS box.
 */
export function PortSecimi({ port, portlar, pasif, onSec, onYenile }: { port: string; portlar: string[]; pasif: boolean; onSec: (p: string) => void; onYenile: () => void }) {
  // With no ports found, the only option carries the current port as its value, so the select
  // still matches and the saved port is not lost from the draft. It is disabled then, but Yenile
  // stays usable, since a refresh is the way out of that state.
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

/**
 * Edits the scale line in the page's draft and tests it. The test sends the values on screen, so a
 * port can be tried before it is saved.
 */
export function TeraziBolumu({ c, pasif }: { c: CihazAyarlari; pasif: boolean }) {
  const { d } = c;
  const t = d.ayar.terazi;
  const test = d.testler.terazi;
  // Merges one change into the scale part of the draft. It spreads the a handed to the updater and
  // not the t captured by this render, so two changes in a row do not undo each other.
  const terazi = (x: Partial<TeraziHatti>) => c.degistir((a) => ({ ...a, terazi: { ...a.terazi, ...x } }));
  // The terazi helper fits SeriHatSatirlari directly, because the rows report partial changes and
  // the scale settings hold the same four fields. The test passes those four and the port but not
  // the protocol: it tries the serial line itself.
  return (
    <section className="cihaz-bolum" aria-label="Terazi">
      <CihazSatiri ad="Durum">
        <AcikKapali etiket="Durum" acik={t.etkin} pasif={pasif} onSec={(etkin) => terazi({ etkin })} />
      </CihazSatiri>
      <CihazSatiri ad="Port">
        <PortSecimi port={t.port} portlar={d.portlar} pasif={pasif} onSec={(port) => terazi({ port })} onYenile={() => void c.portlariOku()} />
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
          onClick={() => void c.testEt('terazi', () => c.mavrek()!.seriTest!({ port: t.port, hiz: t.hiz, veriBiti: t.veriBiti, durBiti: t.durBiti, eslik: t.eslik }))}
        >
          {test === 'bekliyor' ? 'Test ediliyor…' : 'Bağlantıyı Test Et'}
        </button>
      </div>
      <TestSonucu durum={test} />
    </section>
  );
}

/**
 * Draws one POS device, chosen by kod, in one of two shapes. For 'inpos' the serial number is the
 * only connection field, and the bridge program is checked, tested and asked for its sections. For
 * the other codes a protocol and a link are chosen, and the link decides whether IP fields or
 * serial port fields appear.
 */
export function PosBolumu({ c, kod, pasif }: { c: CihazAyarlari; kod: PosKodu; pasif: boolean }) {
  const { d } = c;
  // Settings and test result are both looked up by the POS code, so each device keeps its own
  // values and its own last outcome.
  const a = d.ayar.poslar[kod];
  const test = d.testler[kod];
  const durumAlt = posDurumAlti(d.ayar, kod);
  // Covers the whole draft and not just this device, so an unsaved change in another box also
  // counts when the inpos buttons ask inposEngeli.
  const kirli = cihazKirliMi(d);
  // In kisimDurum and tusDurum the text 'bekliyor' marks a running call, and any other non-empty
  // text is a message to show.
  const { inpos, kisimlar, kisimDurum, tusDurum } = d;
  // The updater is given the current draft as s, and posDegistir applies the change to the entry
  // for kod.
  const pos = (x: Partial<PosAyar>) => c.degistir((s) => posDegistir(s, kod, x));
  const tcp = a.baglanti === 'tcp';
  // Under 'tsm' the serial link cannot be picked, as that protocol talks over TCP. The TCP port is
  // cut to a whole number and held within 0 to 65535 as it is typed: 70000 becomes 65535, -5
  // becomes 0 and 80.9 becomes 80. An IP address is marked invalid only once something has been
  // typed. The inpos serial number is trimmed on input because the bridge connects with it.
  return (
    <section className="cihaz-bolum" aria-label={`${posAdi(kod)} POS`}>
      <CihazSatiri ad="Durum" alt={durumAlt}>
        <AcikKapali etiket="Durum" acik={a.etkin} pasif={pasif} onSec={(etkin) => pos({ etkin })} />
      </CihazSatiri>
      {kod !== 'inpos' && (
        <>
          <CihazSatiri ad="Protokol" alt={a.protokol === 'tsm' ? 'Banka uygulaması yazarkasa üstünde çalışır, haberleşme TCP üzerindendir' : 'Yazarkasa ile seri veya TCP üzerinden haberleşir'}>
            <SecimGrubu etiket="Protokol" secili={a.protokol as 'gmp3'} secenekler={[['gmp3', 'GMP-3'], ['tsm', 'TSM']]} pasif={pasif} onSec={(protokol) => pos({ protokol })} />
          </CihazSatiri>
          <CihazSatiri ad="Bağlantı">
            <SecimGrubu etiket="Bağlantı" secili={a.baglanti as 'seri'} secenekler={[['seri', 'Seri Port'], ['tcp', 'TCP/IP']]} devreDisi={a.protokol === 'tsm' ? ['seri'] : []} pasif={pasif} onSec={(baglanti) => pos({ baglanti })} />
          </CihazSatiri>
          {tcp ? (
            <CihazSatiri ad="IP ve Port">
              <input aria-label="IP adresi" className={a.ip && !ipv4Gecerli(a.ip) ? 'cihaz-metin gecersiz' : 'cihaz-metin'} placeholder="192.168.1.100" value={a.ip} disabled={pasif} onChange={(e) => pos({ ip: e.currentTarget.value })} />
              <input aria-label="TCP port" className="cihaz-sayi" type="number" min={0} max={65535} value={a.tcpPort} disabled={pasif} onChange={(e) => pos({ tcpPort: Math.min(65535, Math.max(0, Math.trunc(sayiAl(e.currentTarget.value, 0)))) })} />
            </CihazSatiri>
          ) : (
            <>
              <CihazSatiri ad="Port">
                <PortSecimi port={a.port} portlar={d.portlar} pasif={pasif} onSec={(port) => pos({ port })} onYenile={() => void c.portlariOku()} />
              </CihazSatiri>
              <CihazSatiri ad="Hız">
                <select aria-label="Hız" className="cihaz-secim" value={a.hiz} disabled={pasif} onChange={(e) => pos({ hiz: Number(e.currentTarget.value) })}>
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
          onChange={(e) => pos({ seriNo: kod === 'inpos' ? e.currentTarget.value.trim() : e.currentTarget.value })}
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
                  // inposTest is called without arguments, so nothing typed in the form is handed
                  // to it. The result is stored under 'inpos', the same key that test reads above.
                  await c.testEt('inpos', () => c.mavrek()!.inposTest!());
                  // Waits for the test to end before the bridge status is read again, so the
                  // status shown is newer than the test.
                  await c.inposDurumOku();
                }],
                ['Kısımları Getir', 'Okunuyor…', kisimDurum === 'bekliyor', () => c.kisimlariGetir()],
                ['Tuş Kilidini Aç', 'Tuş Kilidini Aç', tusDurum === 'bekliyor', () => c.tusKilidi(true)],
                ['Tuşları Kilitle', 'Tuşları Kilitle', tusDurum === 'bekliyor', () => c.tusKilidi(false)],
              ] as const
            ).map(([ad, suruyor, calisiyor, is]) => (
              <button
                key={ad}
                type="button"
                className="cihaz-dugme"
                disabled={pasif || calisiyor || !inpos?.kopruVar}
                onClick={() => {
                  // Asked at the click, for all four buttons. These calls send no form values, so
                  // the check gets the unsaved-changes flag and the serial number; a returned text
                  // is shown as a warning and the call is not made.
                  const engel = inposEngeli(kirli, a.seriNo);
                  if (engel) return uyariBildir(engel);
                  // Each row of the table carries its own busy flag, so reading the sections does
                  // not block the connection test. The two key lock rows share tusDurum and
                  // therefore block each other. While the status is still null, or when the bridge
                  // program was not found, all four are disabled.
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
              {eskiKdvKisimlari(kisimlar) && (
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
              // Only the TCP link needs an address; with a serial link a leftover wrong IP must
              // not stop the test.
              if (tcp && !ipv4Gecerli(a.ip)) return uyariBildir('IP adresi geçersiz');
              // Sends the values on screen and stores the outcome under the device's code. The
              // serial branch uses fixed 8 data bits, 1 stop bit and no parity, since this form
              // offers only port and speed for a POS. The call is wrapped in a function, so testEt
              // decides when it starts.
              void c.testEt(kod, () => (tcp ? c.mavrek()!.tcpTest!({ ip: a.ip, port: a.tcpPort }) : c.mavrek()!.seriTest!({ port: a.port, hiz: a.hiz, veriBiti: 8, durBiti: 1, eslik: 'yok' })));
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

/**
 * Gives installed Windows printers a name and a job. Two lists meet here: sistem holds what
 * Windows reports, and ayar.yazicilar holds the definitions in the draft, which point to a system
 * printer by its name.
 */
export function YaziciBolumu({ c, pasif }: { c: CihazAyarlari; pasif: boolean }) {
  const { d } = c;
  const { sistem, ayar } = d;
  // A new definition gets a random id and starts on the system's default printer, else on the
  // first one found, else on an empty name that has to be chosen later. An empty sistem list
  // brings up the warning, but existing definitions are still listed and can be edited.
  return (
    <section className="cihaz-bolum" aria-label="Fiş Yazıcısı">
      <div className="cihaz-test">
        <span className="cihaz-not">Windows'ta kurulu yazıcılara isim verip ne bastığını seçin. Görevi olmayan işler varsayılan yazıcıya gider.</span>
        <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void c.yazicilariOku()}>
          Listeyi Yenile
        </button>
        <button
          type="button"
          className="cihaz-dugme birincil"
          disabled={pasif}
          onClick={() => c.degistir((a) => yaziciEkle(a, crypto.randomUUID(), (sistem.find((s) => s.varsayilan) ?? sistem[0])?.ad ?? ''))}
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
          // The prefix keeps printer tests apart from 'terazi' and the POS codes, which share the
          // same testler record. The id is used because names can be edited and may repeat.
          const anahtar = `yz-${y.id}`;
          const test = d.testler[anahtar];
          // True when the definition names a printer that Windows does not list, for example
          // 'Kasa1' when only 'Mutfak' is installed. An empty name means not chosen yet and is not
          // marked.
          const bilinmiyor = y.sistemAdi !== '' && !sistem.some((s) => s.ad === y.sistemAdi);
          // Changes this one definition by id. The parameter d hides the page record d inside this
          // function, so the record cannot be read from here.
          const degistir = (d: Parameters<typeof yaziciDegistir>[2]) => c.degistir((a) => yaziciDegistir(a, y.id, d));
          // An unknown printer is added as an extra option, because a select whose value matches
          // no option could not show the stored name. The default button can only move the mark to
          // another printer, as it is disabled on the current one. Paper width is offered for each
          // job except 'barkod', whose label size is set on another screen. The copy count passes
          // through kopyaSinirla on each keystroke, because min and max on a number input do not
          // stop typed values.
          return (
            <div key={y.id} className={y.varsayilan ? 'yazici-kart varsayilan' : 'yazici-kart'} aria-label={`Yazıcı ${y.ad}`} role="group">
              <div className="cihaz-test">
                <input aria-label="Yazıcı adı" className="cihaz-metin" placeholder="Yazıcı adı" value={y.ad} disabled={pasif} onChange={(e) => degistir({ ad: e.currentTarget.value })} />
                <button type="button" className="cihaz-dugme" disabled={pasif || y.varsayilan} onClick={() => degistir({ varsayilan: true })}>
                  {y.varsayilan ? 'Varsayılan' : 'Varsayılan Yap'}
                </button>
                <button type="button" className="cihaz-dugme" title="Tanımı sil" disabled={pasif} onClick={() => c.degistir((a) => yaziciSil(a, y.id))}>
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
                    // Without a system name there is no printer to send the page to, so the user
                    // is told before a test is started.
                    if (!y.sistemAdi) return uyariBildir('Önce bir Windows yazıcısı seçin');
                    // The draft's name, width, copies and job are sent, so the print shows the
                    // settings on screen even if they are not saved yet. The outcome lands under
                    // this printer's key, and its button stays disabled while the test runs.
                    void c.testEt(anahtar, () => c.mavrek()!.yaziciTest!({ sistemAdi: y.sistemAdi, ad: y.ad, genislik: y.genislik, kopya: y.kopya, gorev: y.gorev }));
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

/**
 * Edits the receipt preferences, which take effect at each change without the save button. Only
 * the target printer shown at the bottom is worked out from the page's record.
 */
export function BasimBolumu({ c, yetkili, uydu, tercih, tercihYaz }: { c: CihazAyarlari; yetkili: boolean; uydu: boolean; tercih: FisAyari; tercihYaz: (d: Partial<FisAyari>) => void }) {
  const { ayar, sablonYazici } = c.d;
  // Permission alone locks these fields. Unlike in the other boxes, a missing bridge or a running
  // save does not, because the preferences are not part of the device draft.
  const kapali = !yetkili;
  // The template's printer is passed as a preference, and an empty string is turned into null so
  // that it counts as no preference. The result is null when no printer can be chosen.
  const fisYazicisi = yaziciSec(ayar.yazicilar as never, 'fis', sablonYazici || null) as { ad: string; gorev: string } | null;
  // The order copy rows appear only on a satellite, and the count can be edited only while the
  // multiple copies switch is on; switching it off leaves the number as it was. Both copy counts
  // pass through kopyaSinirla before they are stored. The closing line names the printer and adds
  // a note when its gorev is not 'fis', as the receipt then goes to a printer without that job.
  return (
    <section className="cihaz-bolum" aria-label="Fiş Basımı">
      <CihazSatiri ad="Ödeme sonrası fiş bas" alt="Adisyon tamamen tahsil edilince satış fişi kendiliğinden basılır; kısmi ödemede basılmaz">
        <AcikKapali etiket="Ödeme sonrası fiş bas" acik={tercih.odemeSonrasi} pasif={kapali} onSec={(odemeSonrasi) => tercihYaz({ odemeSonrasi })} />
      </CihazSatiri>
      <CihazSatiri ad="Kopya" alt="Aynı fişten kaç nüsha çıkacak">
        <input aria-label="Fiş kopyası" className="cihaz-sayi" type="number" min={1} max={5} value={tercih.kopya} disabled={kapali} onChange={(e) => tercihYaz({ kopya: kopyaSinirla(e.currentTarget.value) })} />
      </CihazSatiri>
      {uydu && (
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
