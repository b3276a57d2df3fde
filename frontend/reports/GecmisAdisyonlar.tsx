// The past bills of a period and their three manager-PIN corrections; what a search
// finds and what may be corrected is decided in gecmisAdisyonKurallari.ts.

import { useMemo, useRef, useState } from 'react';
import { fisKodu, paraTlMetni, type GunAraligi } from '@rovaderar/core';
import { basariBildir, onaySor, pinSor, secimSor, useEkranDiyalogu } from '../shell/kit';
import { api } from '../shell/servis/api';
import { adisyonTipiAdi, raporHatasi, sayiMetni, tarihAraligiMetni } from './bicim';
import { HataKutusu, OzetKarti, OzetSatiri, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { GecmisAdisyonCevabi, GecmisAdisyonDokumu } from '@rovaderar/core';
import { dokumDurumu, duzeltmeBildirimi, gecmisFisAra, satirCikarilabilir, satirDurumMetni } from './gecmisAdisyonKurallari';
import { SAYFA_SATIR_SAYISI, Sayfalayici, adisyonDurumEtiketi, odemelerMetni, pinHatasiMi, saatYa, sayfala, tireli, zamanYa } from './fisRaporParcalari';

// ---------------------------------------------------------------- past bills and corrections

interface DuzeltmeSonucu {
  /**
   * The id used to reload the bill after a correction. It is taken from the answer of the call,
   * not from the row selected on screen.
   */
  adisyonId: string;
  /**
   * Amount given back by the correction. It goes to duzeltmeBildirimi, which words the success
   * message with it.
   */
  geriVerilen: number;
}

/**
 * Lists the bills of a period, opens the tapped one in a dialogue and runs the corrections from
 * there. The list comes through useRaporYukleyici, a single bill through detayYukle, and the
 * corrections through yoneticiOnayliDuzeltme, which reloads both afterwards. Two counters decide
 * whether a late answer may still be shown, and one lock holds off a second correction, another
 * selection and closing while a correction call is running.
 */
export function GecmisAdisyonlar({ arama }: { arama: string }) {
  const [sorgu, setSorgu] = useState('');
  // Page index within the bills the search found, counted from 0. A new period and a new search
  // text both set it back.
  const [sayfa, setSayfa] = useState(0);
  // Id of the open bill, empty when none is open. The dialogue is shown by this value and not by
  // detay, so it appears with its waiting text before the bill has arrived.
  const [secili, setSecili] = useState('');
  const [detay, setDetay] = useState<GecmisAdisyonDokumu | null>(null);
  const [detayYukleniyor, setDetayYukleniyor] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  // The same lock as mesgul, kept in a ref because handlers must see it at once. The state value
  // reaches them only with the next render and serves to disable the buttons.
  const mesgulRef = useRef(false);
  // Ticket of the newest bill request. Closing, switching bills and a new period raise it too, so
  // an answer still on its way finds another number and is dropped.
  const detaySayac = useRef(0);
  // Counts the period requests made through istek. The refresh after a correction compares itself
  // with this number but does not raise it.
  const listeSayac = useRef(0);
  const istek = (a: GunAraligi) => {
    listeSayac.current++;
    return api.ozelRapor('gecmisAdisyon', { bas: a.bas, bit: a.bit });
  };
  // The list fetched again after a correction. While it is null, the loader's own answer is shown.
  const [yenilenen, setYenilenen] = useState<GecmisAdisyonCevabi | null>(null);
  const y = useRaporYukleyici<GecmisAdisyonCevabi | null>(null, istek, {
    sifirla: true,
    // Clears what belongs to the earlier period. yenilenen has to go because it wins over y.cevap
    // and would hide the new bills; raising detaySayac keeps a bill that is still loading from
    // appearing over the new list.
    oncesi: () => {
      setYenilenen(null);
      detaySayac.current++;
      setSecili('');
      setDetay(null);
      setDetayYukleniyor(false);
      setSayfa(0);
    },
  });
  // a refresh after a correction replaces the answer in place, unless a newer period was asked since
  const c = yenilenen ?? y.cevap;
  // Recomputed only when the answer or the search text changes, so turning a page does not search
  // again. Before the first answer c is null and an empty list is searched.
  const bulunan = useMemo(() => gecmisFisAra(c?.satirlar ?? [], sorgu), [c, sorgu]);
  const s = sayfala(bulunan, sayfa);

  // Does not clear the bill on display first: after a correction the old contents stay until the
  // new ones arrive. A caller that switches bills has to empty detay itself, as sec does. A failed
  // request ends in the page's error box and is not thrown on.
  const detayYukle = async (id: string) => {
    // With bill A opened as ticket 1 and bill B as ticket 2, a late answer for A finds 1 against 2
    // and changes nothing.
    const n = ++detaySayac.current;
    setDetayYukleniyor(true);
    try {
      const d = await api.ozelRapor('gecmisAdisyon', { adisyon: id });
      if (n === detaySayac.current) setDetay(d);
    } catch (e) {
      if (n === detaySayac.current) y.setHata(raporHatasi(e, 'Fiş dökümü alınamadı'));
    } finally {
      // The guard matters here too: without it, the end of an overtaken request would switch off
      // the waiting text of the newer one.
      if (n === detaySayac.current) setDetayYukleniyor(false);
    }
  };
  // Tapping a row opens its bill, and tapping the open row again closes it. During a correction
  // taps are ignored, so the bill being corrected stays selected.
  const sec = (id: string) => {
    if (mesgulRef.current) return;
    if (id === secili) {
      detaySayac.current++;
      setSecili('');
      setDetay(null);
      setDetayYukleniyor(false);
      return;
    }
    setSecili(id);
    // Empties the earlier bill so that its lines and buttons are not shown under the new selection
    // while the request runs.
    setDetay(null);
    void detayYukle(id);
  };
  const kapat = () => {
    // The dialogue also closes through this function, so the lock is checked here and not only on
    // the disabled button.
    if (mesgulRef.current) return;
    detaySayac.current++;
    setSecili('');
    setDetay(null);
    setDetayYukleniyor(false);
  };

  // Shared path of the three corrections: confirm, ask for the PIN, call, report, then refresh the
  // list and the bill. The call is handed in as a function of the PIN, so it can be repeated with
  // another PIN without asking for the confirmation again.
  const yoneticiOnayliDuzeltme = async (baslik: string, soru: string, alt: string, cagri: (pin: string) => Promise<unknown>) => {
    // An answer must be on screen, because its c.aralik is the period that is asked for again
    // after the correction.
    if (!c || mesgulRef.current) return;
    // the PIN is the last step before the call, so a PIN without the right is refused at once
    if (!(await onaySor(soru, alt, baslik, { yikici: true, serit: baslik }))) return;
    let pin = await pinSor(baslik, "İşlemi onaylayan yöneticinin PIN'ini gir");
    if (!pin) return;
    // The lock starts here, after the prompts, so cancelling either of them leaves nothing to
    // release.
    mesgulRef.current = true;
    setMesgul(true);
    y.setHata('');
    try {
      let sonuc: DuzeltmeSonucu | null = null;
      // Runs until a call succeeds. Only a PIN error leads to another round; any other error, or a
      // cancelled PIN prompt, leaves the function.
      while (!sonuc) {
        try {
          sonuc = (await cagri(pin)) as DuzeltmeSonucu;
        } catch (e) {
          if (!pinHatasiMi(e)) {
            y.setHata(raporHatasi(e, 'İşlem tamamlanamadı'));
            return;
          }
          // The refusal text becomes the question of the next prompt, so the user reads why the
          // PIN failed in the place where the new one is typed.
          const yeni = await pinSor(baslik, raporHatasi(e, 'PIN doğrulanamadı'));
          if (!yeni) return;
          pin = yeni;
        }
      }
      basariBildir(duzeltmeBildirimi(baslik, sonuc.geriVerilen));
      // Noted just before the refresh goes out. If it is 4 here and another period is fetched
      // meanwhile, istek makes it 5 and the refreshed list of the old period is thrown away.
      const n = listeSayac.current;
      try {
        // Has its own try because the correction is already done at this point: a failed refresh
        // must neither be reported as a failed correction nor stop the bill from being reloaded.
        const yeni = await api.ozelRapor('gecmisAdisyon', { bas: c.aralik.bas, bit: c.aralik.bit });
        if (n === listeSayac.current) setYenilenen(yeni);
      } catch {
        // the old list stays
      }
      // Awaited inside the lock, so the buttons stay disabled until the reload of the bill has
      // ended and cannot act on its old contents.
      await detayYukle(sonuc.adisyonId);
    } finally {
      // In finally because the loop above leaves by return on errors and on a cancelled prompt;
      // without this the page would stay locked.
      mesgulRef.current = false;
      setMesgul(false);
    }
  };

  // Adds a step before the shared path: it fetches the payment kinds and lets the user choose one.
  // The lock is not held during that step, and yoneticiOnayliDuzeltme checks it again before it
  // starts.
  const odemeTuruDegistir = async (o: GecmisAdisyonDokumu['odemeler'][number]) => {
    if (mesgulRef.current) return;
    let turler: { kod: string; ad: string; renk?: string | null }[];
    try {
      turler = (await api.odemeTurleri()) as { kod: string; ad: string; renk?: string | null }[];
    } catch (e) {
      y.setHata(raporHatasi(e, 'Ödeme türleri alınamadı'));
      return;
    }
    // The present kind is not offered. With cash, card and voucher defined and a card payment,
    // cash and voucher remain; if card is the only kind, the list is empty and a message replaces
    // the choice.
    const secenekler = turler.filter((t) => t.kod !== o.tur);
    if (secenekler.length === 0) {
      y.setHata('Başka ödeme türü tanımlı değil');
      return;
    }
    const yeni = await secimSor(
      `${o.turAd} → yeni tür`,
      secenekler.map((t) => ({ ad: t.ad, deger: t.kod, ...(t.renk ? { renk: t.renk } : {}) })),
    );
    if (!yeni) return;
    // The choice returns the code, while the question needs the name; the code itself is shown if
    // no kind matches.
    const ad = turler.find((t) => t.kod === yeni)?.ad ?? yeni;
    await yoneticiOnayliDuzeltme(
      'Ödeme Türünü Değiştir',
      `${paraTlMetni(o.tutar)} tahsilat "${ad}" olarak kaydedilsin mi?`,
      `Tutar değişmiyor, yalnız tür değişiyor. Eski tür "${o.turAd}" olarak denetim raporuna yazılır.`,
      (pin) => api.fisOdemeTuru(o.id, yeni, pin),
    );
  };

  const d = detay;
  const a = d?.adisyon;
  // Worked out even while no bill is loaded, so dokumDurumu has to accept null. Its result drives
  // the cancel button, the text explaining why correction is blocked, and the check for each line.
  const durum = dokumDurumu(d);
  const { duzeltilebilir } = durum;
  const seciliSatir = c?.satirlar.find((x) => x.id === secili);
  const kod = a ? fisKodu(a.kasaNo, a.no) : seciliSatir ? fisKodu(seciliSatir.kasaNo, seciliSatir.no) : '';

  const dokum = (
    <div className="rapor-sayfa rapor-dokum">
      <div className="rapor-katman-bas">
        <strong>{a ? `${kod} · fiş dökümü` : 'Fiş dökümü'}</strong>
        <button type="button" disabled={mesgul} onClick={kapat}>
          Kapat
        </button>
      </div>
      {detayYukleniyor && !d ? (
        <p className="rapor-bekle">Fiş dökümü açılıyor…</p>
      ) : (
        d &&
        a && (
          <div className="rapor-katman-govde">
            <p className="rapor-not">
              {[kod, adisyonTipiAdi(a.tip), a.masa || 'masasız', zamanYa(a.kapanis), adisyonDurumEtiketi(a), `toplam ${paraTlMetni(a.toplam)}`, `tahsilat ${paraTlMetni(a.odenen)}`].join(' · ')}
            </p>
            <div className="rapor-araclar">
              <button
                type="button"
                className="rapor-yikici"
                disabled={!duzeltilebilir || mesgul}
                onClick={() =>
                  void yoneticiOnayliDuzeltme(
                    'Satışı İptal Et',
                    `${kod} iptal edilsin mi?`,
                    `Tahsil edilen ${paraTlMetni(a.odenen)} geri alınır, stok geri yüklenir. İşlem denetim raporuna yazılır.`,
                    (pin) => api.fisSatisIptal(a.id, pin),
                  )
                }
              >
                Satışı İptal Et
              </button>
              {!duzeltilebilir && <span className="rapor-sayac">{durum.engel}</span>}
            </div>
            <Tablo
              etiket="Fiş satırları"
              sutunlar={[
                { baslik: 'Ürün', hucre: (x) => <>{x.urunAd}{x.varyantAd && <span className="soluk"> {x.varyantAd}</span>}{x.ikram && <span className="soluk"> ikram</span>}</> },
                { baslik: 'Miktar', sag: true, hucre: (x) => sayiMetni(x.miktar) },
                { baslik: 'Birim', sag: true, hucre: (x) => paraTlMetni(x.birimFiyat) },
                { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                { baslik: 'İndirim', sag: true, hucre: (x) => paraTlMetni(x.indirim) },
                {
                  baslik: 'Durum',
                  hucre: (x) => satirDurumMetni(x),
                },
                {
                  baslik: '',
                  // A line can be removed only if the bill's state and the line itself allow it;
                  // satirCikarilabilir is given both.
                  hucre: (x) => (
                    <button
                      type="button"
                      className="rapor-yikici"
                      disabled={mesgul || !satirCikarilabilir(durum, x)}
                      onClick={() => {
                        const ad = x.varyantAd ? `${x.urunAd} · ${x.varyantAd}` : x.urunAd;
                        void yoneticiOnayliDuzeltme(
                          'Satır Çıkar',
                          `"${ad}" fişten çıkarılsın mı?`,
                          'Satır iptale düşer, stok geri yüklenir ve fazla kalan tahsilat düşülür.',
                          (pin) => api.fisSatirCikar(a.id, x.id, pin),
                        );
                      }}
                    >
                      Çıkar
                    </button>
                  ),
                },
              ]}
              satirlar={d.satirlar}
              anahtar={(x) => x.id}
              bos="Bu fişte ürün satırı yok"
            />
            <Tablo
              etiket="Tahsilatlar"
              sutunlar={[
                { baslik: 'Ödeme', hucre: (o) => o.turAd },
                { baslik: 'Tutar', sag: true, hucre: (o) => paraTlMetni(o.tutar) },
                { baslik: 'Alan', hucre: (o) => tireli(o.personel) },
                { baslik: 'Saat', hucre: (o) => zamanYa(o.zaman) },
                {
                  baslik: '',
                  // Changing the kind depends on the bill's own status being 'kapali', not on
                  // duzeltilebilir as the cancel button does.
                  hucre: (o) => (
                    <button type="button" disabled={a.durum !== 'kapali' || mesgul} onClick={() => void odemeTuruDegistir(o)}>
                      Tür Değiştir
                    </button>
                  ),
                },
              ]}
              satirlar={d.odemeler}
              anahtar={(o) => o.id}
              bos="Bu fişte tahsilat kaydı kalmadı"
            />
            {d.iadeler.length > 0 && (
              <Tablo
                etiket="İadeler"
                sutunlar={[
                  { baslik: 'İade', hucre: (x) => x.odemeTuru },
                  { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                  { baslik: 'Gerekçe', hucre: (x) => tireli(x.gerekce) },
                  { baslik: 'Alan', hucre: (x) => tireli(x.personel) },
                  { baslik: 'Saat', hucre: (x) => zamanYa(x.zaman) },
                ]}
                satirlar={d.iadeler}
                anahtar={(x) => x.id}
              />
            )}
            <p className="rapor-not">
              Üç düzeltme de yönetici PIN'i istiyor ve İşlem Geçmişi ve Denetim raporuna yazılıyor. Satır çıkarıldığında fazla kalan tahsilat son ödemeden geriye doğru düşülür; kasadan çıkan tutar işlem sonunda bildirilir.
            </p>
          </div>
        )
      )}
    </div>
  );
  // A hook, so it has to run on every render, with the open state passed as a value; an early
  // return above it would break the hook order.
  useEkranDiyalogu(secili !== '', 'Fiş dökümü', dokum, kapat, { genislik: 980, sinif: 'rapor-katman-kutu' });

  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(r) => y.yukle(r)} />
      <HataKutusu metin={y.hata} />
      {c && (
        <>
          <OzetSatiri>
            <OzetKarti etiket="Kapanan Fiş" deger={sayiMetni(c.ozet.kapali)} not="düzeltmeye açık" />
            <OzetKarti etiket="Ciro" deger={paraTlMetni(c.ozet.ciro)} not="kapanan fişler" />
            <OzetKarti etiket="İptal" deger={sayiMetni(c.ozet.iptal)} not={paraTlMetni(c.ozet.iptalTutar)} stil="tehlike" />
            <OzetKarti etiket="İade" deger={sayiMetni(c.ozet.iadeAdet)} not={paraTlMetni(c.ozet.iadeTutar)} />
          </OzetSatiri>
          <div className="rapor-araclar">
            <div className="rapor-arama">
              <input
                type="search"
                value={sorgu}
                placeholder="Fiş kodu, no, masa veya personel ara"
                aria-label="Fiş kodu, no, masa veya personel ara"
                onChange={(e) => {
                  setSorgu(e.target.value);
                  // The old page number belonged to another result. Someone on the fifth page
                  // whose search leaves three bills should see them from the start.
                  setSayfa(0);
                }}
              />
              <span className="rapor-sayac">{`${sayiMetni(bulunan.length)} / ${sayiMetni(c.satirlar.length)} fiş`}</span>
            </div>
            <Sayfalayici s={s} onSayfa={setSayfa} />
          </div>
        </>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c && (
          <>
            <Tablo
              etiket="Geçmiş fişler"
              sutunlar={[
                { baslik: 'Fiş', hucre: (x) => <button type="button" className={secili === x.id ? 'rapor-birincil' : undefined}>{fisKodu(x.kasaNo, x.no)}</button> },
                { baslik: 'Saat', hucre: (x) => saatYa(x.kapanis) },
                { baslik: 'Kasa', sag: true, hucre: (x) => sayiMetni(x.kasaNo) },
                { baslik: 'Tip / Masa', hucre: (x) => <>{adisyonTipiAdi(x.tip)}{x.masa && <span className="soluk"> {x.masa}</span>}</> },
                {
                  baslik: 'Personel',
                  // Shows who closed the bill and adds the opener only when that is someone else;
                  // if no closer is recorded, the opener stands alone.
                  hucre: (x) =>
                    x.kapatan ? (
                      <>
                        {x.kapatan}
                        {x.personel && x.personel !== x.kapatan && <span className="soluk">{` açan ${x.personel}`}</span>}
                      </>
                    ) : (
                      x.personel
                    ),
                },
                { baslik: 'Toplam', sag: true, hucre: (x) => paraTlMetni(x.toplam) },
                { baslik: 'Ödeme', hucre: (x) => odemelerMetni(x.odemeler) },
                {
                  baslik: 'Durum',
                  hucre: (x) => {
                    // The colour is chosen by comparing the label text, so rewording 'İptal' or
                    // 'İade edilmiş' in adisyonDurumEtiketi would silently remove it.
                    const e = adisyonDurumEtiketi(x);
                    return <span className={`rapor-rozet-durum${e === 'İptal' ? ' tehlike' : e === 'İade edilmiş' ? ' uyari' : ''}`}>{e}</span>;
                  },
                },
              ]}
              satirlar={s.gosterilen}
              anahtar={(x) => x.id}
              isaretli={secili}
              onSatir={sec}
              bos={c.satirlar.length === 0 ? 'Bu aralıkta kapanmış fiş yok' : 'Aramaya uyan fiş yok'}
            />
            <p className="rapor-not">
              {`Liste en fazla ${sayiMetni(c.sinir)} fiş getirir, sayfada ${SAYFA_SATIR_SAYISI} satır gösterilir. Satıra dokunarak dökümü ve düzeltme eylemlerini açabilirsin.`}
              {c.kirpildi && ' Bu aralıkta sınırdan fazla fiş var; özet kartları hepsini kapsıyor.'}
            </p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}
