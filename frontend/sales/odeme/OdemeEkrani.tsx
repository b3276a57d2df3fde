/*
 * Lays out the payment screen from what the hook returns: the record `d`, the values derived from
 * it in `h`, and two ways back, `olay` for events on the record and `islem` for operations such as
 * paying, undoing or leaving. It has no state of its own, so a click shows up only through the
 * next render. The side panels share the single value `panel`, so at most one of them is open; the
 * discount of one line has its own overlay, driven by `satirIndirimId`. Waiting for the device and
 * device errors are drawn last, after the panels.
 */
import { ANA_KASA_NO, bakiyeDurumu, dovizKarsiligi, fisKodu, paraMetni, paraTlMetni } from '@rovaderar/core';
import type { AdisyonSatiri } from '@rovaderar/core';
import { RakamTuslari } from '../../shell/kit';
import { AlinanOdemeler } from './AlinanOdemeler';
import { CihazBeklemesi, CihazHatasi } from './CihazKatmanlari';
import { DovizPaneli } from './DovizPaneli';
import { IndirimPaneli } from './IndirimPaneli';
import { OdemeSatirListesi } from './OdemeSatirListesi';
import { DigerTurPaneli, TurDugmeleri } from './OdemeTurleri';
import { ParcaKarti } from './ParcaKarti';
import { UrunSecimPaneli } from './UrunSecimPaneli';
import { ANA_TUR_SAYISI, ODEME_PANEL_ADLARI, OKUNAMADI, dovizMetni, ipucuMetni } from './odemeKurallari';
import { useOdemeEkrani } from './useOdemeEkrani';
import type { OdemeEkraniOzellikleri } from './useOdemeEkrani';
import { yetkiNotu } from './yetki';
import './odeme.css';

export type { OdemeEkraniOzellikleri, OdemeSonucu } from './useOdemeEkrani';

// The payment screen draws its record; what it does lives in `useOdemeEkrani`,
// what the record becomes on each event in `odemeDurumu`.

export function OdemeEkrani(ozellikler: OdemeEkraniOzellikleri) {
  // `kokRef` goes on the dialog's root element, whose `tabIndex` of -1 lets code focus it without
  // making it a stop for the Tab key.
  const { kokRef, d, h, olay, islem } = useOdemeEkrani(ozellikler);
  // `mesgul` and `kilitli` are separate locks. `kilitli` turns off the ways to change how the bill
  // is paid: products, currency, discount and account. `mesgul` guards single actions such as
  // undoing a payment or applying a discount, and together with `calisiyor` it also blocks
  // leaving.
  const { adisyon, odemeler, parcalar, panel, mesgul } = d;
  // `kalan` is what is left of the bill. Once parts are queued, the "Kalan" card shows
  // `h.dagitilmamis` instead, the sum not yet given to a part, held at zero or above. With 100,00
  // due and a queued part of 40,00 it reads 60,00. The entry section still compares the typed
  // amount with `kalan`.
  const { aktifler, kalan, giris, doviz, parcaVar, urunModu, kilitli, secilenTur } = h;
  // Both slices keep the order of `aktifler`, and the F key labels are positions in that list.
  // Sorting or filtering one slice on its own would put wrong key numbers on the buttons.
  const anaTurler = aktifler.slice(0, ANA_TUR_SAYISI);
  // Empty when there are no more types than main buttons; the "Diğer" button is then disabled, as
  // its panel would have nothing to offer.
  const digerTurler = aktifler.slice(ANA_TUR_SAYISI);

  // Gives the amount in the chosen foreign currency, or null while none is chosen, so the cards
  // can call it without a check. The currency's code is used when it has no symbol.
  const dovizYaklasik = (kurus: number) =>
    doviz ? (
      <div className="oe-yaklasik">
        ≈ {dovizMetni(dovizKarsiligi(kurus, doviz.kur))} {doviz.simge || doviz.kod}
      </div>
    ) : null;
  // Explains how the total came about, so it stays empty on a bill without discount or treat. A
  // subtotal of 10000 with a discount of 1000 gives "Ara 100,00 · İnd. -10,00". The empty strings
  // are removed before joining, otherwise stray separators would show.
  const altMetin = [
    adisyon.indirim > 0 || adisyon.ikram > 0 ? `Ara ${paraMetni(adisyon.araToplam)}` : '',
    adisyon.indirim > 0 ? `İnd. -${paraMetni(adisyon.indirim)}` : '',
    adisyon.ikram > 0 ? `İkram -${paraMetni(adisyon.ikram)}` : '',
  ].filter((x) => x !== '');
  // A product selection wins over a currency when both are set. The Turkish locale matters for the
  // capitals: "i" becomes "İ", where plain upper-casing would give "I".
  const girisEtiketi = urunModu ? 'SEÇİLİ ÜRÜNLER' : doviz ? doviz.ad.toLocaleUpperCase('tr-TR') : 'ÖDENECEK';
  // Undefined while the chosen type is one of the main buttons. When it is one of the others, the
  // "Diğer" button takes its name, its F number and so shows the choice without opening the panel;
  // otherwise it carries the first number after the main ones.
  const digerSecili = digerTurler.find((t) => t.kod === secilenTur);
  // Looked up by id on each render instead of being kept as an object, so the open panel follows
  // the bill and shows the new discount after one is applied. If the line is no longer on the
  // bill, the result is null and the panel disappears.
  const satirIndirim: AdisyonSatiri | null = d.satirIndirimId ? (adisyon.satirlar.find((s) => s.id === d.satirIndirimId) ?? null) : null;
  // Paying is also off while the payments taken so far could not be read, because the remaining
  // amount would then be worked out without them. The retry button in the error bar is the way out
  // by hand.
  const turPasif = mesgul || d.okunamadi || !h.odemeIzni;
  // One note for each missing right, in this order. A right that is present yields false, and the
  // type guard in the filter narrows the rest to strings. The notes serve as React keys below, so
  // they have to differ from each other.
  const notlar = [
    !h.odemeIzni && yetkiNotu('odeme.al'),
    !h.indirimIzni && yetkiNotu('satis.iskonto'),
    !h.cariIzni && yetkiNotu('odeme.acikHesap'),
  ].filter((x): x is string => typeof x === 'string');
  // Shared by the close buttons of the panels and by the overlay behind them. React click events
  // bubble, so a click inside a panel arrives here as well unless the panel stops it.
  const panelKapat = () => olay({ tur: 'panel', panel: null });
  // Used by the main buttons and by the panel of the other types, so both take the same path to a
  // payment. The promise is deliberately not awaited; nothing here uses its result.
  const turSec = (kod: string) => void islem.turSec(kod);

  // Some parts of the layout depend on each other. An error strip is drawn at the top only while
  // no part is queued; after that the parts card receives it, so it does not appear twice. The
  // "Kalan" card comes up once something is paid or queued, since before that it would only repeat
  // the total. Removing a discount, from the bill or from a line, is the same call as applying
  // one, with an amount of 0. A chosen customer can be dropped only while no payment on account
  // exists, which `h.veresiyeVar` tells.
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
            onClick={() => olay({ tur: 'panelDegistir', panel: 'parcali' })}
          >
            ÜRÜN BAZLI <small>ÖDEME</small>
            {urunModu && <span className="oe-rozet">{h.parcaListesi.filter((p) => d.secili.has(p.anahtar)).length}</span>}
          </button>
          {d.dovizler.length > 0 && (
            <button
              type="button"
              className={panel === 'doviz' ? 'secili' : ''}
              aria-pressed={panel === 'doviz'}
              disabled={kilitli}
              onClick={() => olay({ tur: 'panelDegistir', panel: 'doviz' })}
            >
              DÖVİZ <small>ÖDEME</small>
              {doviz && <span className="oe-rozet">{doviz.kod}</span>}
            </button>
          )}
          <button
            type="button"
            className={panel === 'indirim' ? 'secili' : ''}
            aria-pressed={panel === 'indirim'}
            disabled={kilitli || !h.indirimIzni}
            title={h.indirimIzni ? undefined : yetkiNotu('satis.iskonto')}
            onClick={() => olay({ tur: 'panelDegistir', panel: 'indirim' })}
          >
            İndirim
          </button>
        </div>
        <button type="button" className="oe-don" disabled={mesgul || d.calisiyor} onClick={islem.ayril}>
          SATIŞA DÖN ✕
        </button>
      </header>

      {d.hata && (
        <div className="oe-hata" role="alert">
          {d.hata}
        </div>
      )}
      {d.okunamadi && (
        <div className="oe-hata">
          {OKUNAMADI}
          <button type="button" disabled={mesgul} onClick={islem.odemeleriOku}>
            Yeniden Dene
          </button>
        </div>
      )}
      {d.hataSeridi && !parcaVar && (
        <div className="oe-tehlike" role="alert">
          {d.hataSeridi}
        </div>
      )}
      {d.fisAcik && (
        <div className="oe-uyari">
          Cihazda açık fiş var · döviz, indirim, ürün bazlı ödeme ve F tuşları kilitli; parçayı düzelt, tekrar dene ya da fişi iptal et
        </div>
      )}
      {d.not && (
        <button type="button" className="oe-not" onClick={() => olay({ tur: 'notKapat' })}>
          {d.not}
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
              calisiyor={d.calisiyor}
              kurtarma={d.kurtarma}
              hataSeridi={d.hataSeridi}
              bilgiSeridi={d.bilgiSeridi}
              fisAcik={d.fisAcik}
              mesgul={mesgul}
              kalan={kalan}
              girisTutari={giris.tutar}
              yazili={h.yazili}
              yanlisTur={h.yanlisTur}
              tusMesaji={d.tusMesaji}
              onSil={(id) => olay({ tur: 'parcaSil', id })}
              onTur={(id, kod) => olay({ tur: 'parcaTuru', id, kod })}
              onTutarYap={islem.parcaTutari}
              onTekrar={islem.kuyruguTekrarla}
              onVazgec={islem.kuyruktanVazgec}
              onFisIptal={islem.fisiIptalEt}
              onTusAc={islem.tuslariAc}
            />
          )}

          <AlinanOdemeler
            odemeler={odemeler}
            turler={ozellikler.odemeTurleri}
            odenen={h.odenen}
            geriAlId={d.geriAlId}
            mesgul={mesgul}
            onGeriAl={(o) => void islem.geriAl(o)}
            onBirak={(id) => olay({ tur: 'geriAlBirak', id })}
          />

          {(h.odenen > 0 || parcaVar) && (
            <section className="oe-kart oe-kalan">
              <div className="oe-kart-bas">KALAN</div>
              <div className="oe-deger" aria-label="Kalan">
                {paraMetni(Math.max(0, parcaVar ? h.dagitilmamis : kalan))} ₺
              </div>
              {dovizYaklasik(parcaVar ? Math.max(0, h.dagitilmamis) : kalan)}
            </section>
          )}

          <section className={giris.tutar > kalan ? 'oe-giris hatali' : 'oe-giris'} aria-label="Giriş">
            <div className="oe-giris-etiket">{girisEtiketi}</div>
            {!h.yazili && !urunModu ? (
              <div className="oe-giris-ipucu">{parcaVar ? 'Dağıtılmamışın tamamı · rakam yaz' : 'Kalanın tamamı · rakam yaz'}</div>
            ) : (
              <>
                <div className="oe-giris-deger" aria-label="Ödenecek">
                  {doviz ? `${dovizMetni(giris.dovizTutar)} ${doviz.simge || doviz.kod}` : `${paraMetni(giris.tutar)} ₺`}
                </div>
                {h.tahsil.paraUstu > 0 && <div className="oe-para-ustu">Para üstü {paraTlMetni(h.tahsil.paraUstu)}</div>}
                {doviz && <div className="oe-yaklasik">= {paraTlMetni(giris.tutar)}</div>}
              </>
            )}
          </section>

          {d.cari && (
            <div className={`oe-cari ${bakiyeDurumu(d.cari.bakiye)}`}>
              <span>Cari: {d.cari.ad}</span>
              <span>bakiye {paraTlMetni(d.cari.bakiye)}</span>
              {!h.veresiyeVar && (
                <button type="button" disabled={mesgul} onClick={() => olay({ tur: 'cariKaldir' })}>
                  Kaldır
                </button>
              )}
            </div>
          )}

          <TurDugmeleri aktifler={aktifler} anaTurler={anaTurler} secilenTur={secilenTur} pasif={turPasif} onSec={turSec} />
          <div className="oe-alt-satir">
            <button
              type="button"
              disabled={digerTurler.length === 0 || d.fisAcik || d.okunamadi}
              onClick={() => olay({ tur: 'panel', panel: 'diger' })}
            >
              {digerSecili ? digerSecili.ad : 'Diğer'} <small>F{digerSecili ? aktifler.indexOf(digerSecili) + 1 : ANA_TUR_SAYISI + 1}</small>
            </button>
            <button
              type="button"
              disabled={mesgul || kilitli || !h.cariIzni}
              title={h.cariIzni ? undefined : yetkiNotu('odeme.acikHesap')}
              onClick={() => void islem.cariyeYaz()}
            >
              {d.cari ? 'Veresiye' : 'Cari'}
            </button>
          </div>
          <div className="oe-ipucu">{ipucuMetni(parcaVar, aktifler.length)}</div>
        </div>

        <div className="oe-sag">
          <OdemeSatirListesi
            satirlar={adisyon.satirlar}
            indirimPasif={!h.indirimIzni}
            onIndirim={(s) => olay({ tur: 'satirIndirimi', id: s.id })}
          />
          <RakamTuslari
            sinif="oe-tuslar-buyuk"
            onBasamak={(tus) => olay({ tur: 'tus', tus })}
            onSil={() => olay({ tur: 'sil' })}
            onTemizle={() => olay({ tur: 'temizle' })}
          />
        </div>
      </div>

      {panel && (
        <div className="oe-panel-kaplama" onClick={panelKapat}>
          {panel === 'parcali' && (
            <UrunSecimPaneli
              parcalar={h.parcaListesi}
              secili={d.secili}
              urunModu={urunModu}
              secimTutari={h.secim.tutar}
              cokFazla={h.cokFazla}
              kalan={kalan}
              mesgul={mesgul}
              onDegistir={(anahtar) => olay({ tur: 'urunDegistir', anahtar })}
              onTumu={(tumu) => olay({ tur: 'urunlerSecildi', anahtarlar: tumu ? h.parcaListesi.map((p) => p.anahtar) : [] })}
              onKapat={panelKapat}
            />
          )}
          {panel === 'doviz' && (
            <DovizPaneli
              dovizler={d.dovizler}
              dovizKod={doviz?.kod ?? null}
              kalan={kalan}
              onSec={(kod) => olay({ tur: 'dovizSecildi', kod })}
              onKapat={panelKapat}
            />
          )}
          {panel === 'indirim' && (
            <IndirimPaneli
              baslik={ODEME_PANEL_ADLARI.indirim}
              taban={adisyon.araToplam}
              mevcut={adisyon.indirim}
              mevcutYuzde={adisyon.indirimYuzde}
              mesgul={mesgul}
              onUygula={islem.fisIndirimi}
              onKaldir={() => islem.fisIndirimi({ tutar: 0 })}
              onKapat={panelKapat}
            />
          )}
          {panel === 'diger' && (
            <DigerTurPaneli aktifler={aktifler} digerTurler={digerTurler} pasif={turPasif} onSec={turSec} onKapat={panelKapat} />
          )}
        </div>
      )}

      {satirIndirim && (
        <div className="oe-panel-kaplama" onClick={() => olay({ tur: 'satirIndirimi', id: null })}>
          <IndirimPaneli
            baslik={satirIndirim.urunAd}
            taban={satirIndirim.tutar}
            mevcut={satirIndirim.indirim}
            mesgul={mesgul}
            onUygula={(g) => islem.satirIndirimi(satirIndirim.id, g)}
            onKaldir={() => islem.satirIndirimi(satirIndirim.id, { tutar: 0 })}
            onKapat={() => olay({ tur: 'satirIndirimi', id: null })}
          />
        </div>
      )}

      {d.bekleme && !d.birakildi && <CihazBeklemesi bekleme={d.bekleme} onBirak={() => olay({ tur: 'beklemeyiBirak' })} />}

      {d.cihazHata !== null && (
        <CihazHatasi hata={d.cihazHata} tusMesaji={d.tusMesaji} onTusAc={islem.tuslariAc} onKapat={() => olay({ tur: 'cihazHataKapat' })} />
      )}
    </div>
  );
}
