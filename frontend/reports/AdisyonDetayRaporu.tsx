// Every bill of a period, paged on the client, with a bill's lines opened under the list.

import { useMemo, useRef, useState } from 'react';
import { fisKodu, paraTlMetni } from '@rovaderar/core';
import type { AdisyonDetayCevabi, AdisyonDokumu } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { adisyonTipiAdi, araVeSuz, raporHatasi, sayiMetni, tarihAraligiMetni } from './bicim';
import { HataKutusu, OzetKarti, OzetSatiri, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { SATIR_DURUM_ADLARI, SATIS_DURUM_ADLARI, SAYFA_SATIR_SAYISI, Sayfalayici, odemelerMetni, sayfala, sureMetni, tireli, zamanYa } from './fisRaporParcalari';
import { Tablo } from './Tablo';

// ---------------------------------------------------------------- bill detail

export function AdisyonDetayRaporu({ arama }: { arama: string }) {
  // The search works on the rows already loaded, so typing sends no request.
  const [sorgu, setSorgu] = useState('');
  const [sayfa, setSayfa] = useState(0);
  // Id of the opened bill. It marks the row in the table and decides whether the area under the
  // list is drawn.
  const [acik, setAcik] = useState('');
  // The opened bill's own answer, kept apart from the period's answer so that opening a bill
  // leaves the list and the summary cards untouched.
  const [detay, setDetay] = useState<AdisyonDokumu | null>(null);
  const [detayYukleniyor, setDetayYukleniyor] = useState(false);
  // Ticket number of the newest detail request. Opening, closing and loading a new list raise it,
  // and an answer is used only if its ticket is still the newest.
  const detaySayac = useRef(0);
  // The list and the detail use the same report. Here it is asked with the date range alone; ac
  // adds a bill id to get that bill's lines.
  const y = useRaporYukleyici<AdisyonDetayCevabi | null>(null, (a) => api.ozelRapor('adisyonDetay', { bas: a.bas, bit: a.bit }), {
    sifirla: true,
    // Drops what belonged to the old list. The raised counter also keeps a running detail request
    // from touching the state, including its own finally block, so the waiting flag has to be
    // lowered here by hand.
    oncesi: () => {
      detaySayac.current++;
      setAcik('');
      setDetay(null);
      setDetayYukleniyor(false);
      setSayfa(0);
    },
  });
  const c = y.cevap;
  // Searches all loaded rows, not just the page on show. Before the first answer it works on an
  // empty list. The bill number is turned into text so it can be matched like the table, area and
  // staff names.
  const bulunan = useMemo(() => araVeSuz(c?.satirlar ?? [], sorgu, (a) => [String(a.no), a.masa, a.bolge, a.personel]), [c, sorgu]);
  // Cuts the page out of the matches. The table draws s.gosterilen and the pager gets s, while the
  // search box reports the count of all matches.
  const s = sayfala(bulunan, sayfa);
  const ac = async (id: string) => {
    // A tap on the opened bill closes it again. Without a loaded list there is no date range to
    // ask with, so that case ends here too.
    if (id === acik || !c) {
      // If the bill was opened with ticket 5 and is closed before its answer comes, the counter
      // moves to 6 and the late answer no longer matches, so the area does not fill again.
      detaySayac.current++;
      setAcik('');
      setDetay(null);
      setDetayYukleniyor(false);
      return;
    }
    // Taken before the request starts. With bill A on ticket 5 and bill B tapped next on ticket 6,
    // only B's answer is shown, whichever arrives first.
    const n = ++detaySayac.current;
    setAcik(id);
    // Without this the lines of the bill opened before would remain in the state under the new
    // bill's id.
    setDetay(null);
    setDetayYukleniyor(true);
    try {
      // Uses the range the list was answered with, not the one being picked in the date strip, so
      // the bill is looked up in the same period as the row that was tapped.
      const d = await api.ozelRapor('adisyonDetay', { bas: c.aralik.bas, bit: c.aralik.bit, adisyon: id });
      if (n === detaySayac.current) setDetay(d);
    } catch (e) {
      // A detail failure appears in the same error box as a failed list, and a failure of an
      // outdated request is kept quiet.
      if (n === detaySayac.current) y.setHata(raporHatasi(e));
    } finally {
      // The check is needed here as well: an older request that ends late must not remove the
      // waiting line of the newer one.
      if (n === detaySayac.current) setDetayYukleniyor(false);
    }
  };
  // Stays undefined until the detail arrives. The detail area is drawn only when it is set, which
  // also guarantees that detay is there for its lines.
  const b = detay?.adisyon;
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && (
        <OzetSatiri>
          <OzetKarti etiket="Fiş / Adisyon" deger={sayiMetni(c.ozet.adisyon)} not={`${sayiMetni(c.ozet.kapali)} kapandı`} />
          <OzetKarti etiket="Ciro" deger={paraTlMetni(c.ozet.ciro)} not="kapanan fiş ve adisyonlar" />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(c.ozet.ortalama)} not="fiş başına" />
          <OzetKarti etiket="İndirim" deger={paraTlMetni(c.ozet.indirim)} not={`${paraTlMetni(c.ozet.ikram)} ikram`} />
          <OzetKarti etiket="Açık" deger={sayiMetni(c.ozet.acik)} not="henüz kapanmadı" />
          <OzetKarti etiket="İptal" deger={sayiMetni(c.ozet.iptal)} not={paraTlMetni(c.ozet.iptalTutar)} stil="tehlike" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c && (
          <>
            <div className="rapor-araclar">
              <RaporAramasi
                sorgu={sorgu}
                onSorgu={(q) => {
                  setSorgu(q);
                  // Back to the first page, since the new matches may be fewer: someone on the
                  // fourth page may now have results for only one.
                  setSayfa(0);
                }}
                yerTutucu="Fiş no, masa veya personel ara"
                gosterilen={bulunan.length}
                toplam={c.satirlar.length}
                isim=" adisyon"
              />
              <Sayfalayici s={s} onSayfa={setSayfa} />
            </div>
            <Tablo
              etiket="Adisyonlar"
              sutunlar={[
                {
                  baslik: 'Fiş / Adisyon',
                  // The button has no click handler of its own; opening is wired through the
                  // table's onSatir. Its class shows which bill is open.
                  hucre: (a) => (
                    <button type="button" className={acik === a.id ? 'rapor-birincil' : undefined}>
                      {fisKodu(a.kasaNo, a.no)}
                    </button>
                  ),
                },
                { baslik: 'Tip', hucre: (a) => <>{adisyonTipiAdi(a.tip)} <span className="soluk">{SATIS_DURUM_ADLARI[a.durum] ?? a.durum}</span></> },
                { baslik: 'Masa', hucre: (a) => <>{tireli(a.masa)}{a.bolge && <span className="soluk"> {a.bolge}</span>}</> },
                { baslik: 'Açan', hucre: (a) => a.personel },
                { baslik: 'Açılış', hucre: (a) => <span className="soluk">{zamanYa(a.acilis)}</span> },
                { baslik: 'Kapanış', hucre: (a) => <span className="soluk">{zamanYa(a.kapanis)}</span> },
                { baslik: 'Süre', sag: true, hucre: (a) => sureMetni(a.dakika) },
                { baslik: 'Ara Toplam', sag: true, hucre: (a) => paraTlMetni(a.araToplam) },
                { baslik: 'İndirim', sag: true, hucre: (a) => paraTlMetni(a.indirim) },
                { baslik: 'İkram', sag: true, hucre: (a) => paraTlMetni(a.ikram) },
                { baslik: 'Toplam', sag: true, hucre: (a) => paraTlMetni(a.toplam) },
                { baslik: 'Ödeme', hucre: (a) => <span className="soluk">{odemelerMetni(a.odemeler)}</span> },
              ]}
              satirlar={s.gosterilen}
              anahtar={(a) => a.id}
              isaretli={acik}
              onSatir={(id) => void ac(id)}
              bos={c.satirlar.length === 0 ? 'Bu aralıkta adisyon yok' : 'Aramaya uyan adisyon yok'}
            />
            <p className="rapor-not">
              {`Liste en fazla ${sayiMetni(c.sinir)} adisyon getirir, sayfada ${SAYFA_SATIR_SAYISI} satır gösterilir. Satıra dokunarak ürün dökümünü açabilirsin.`}
              {c.kirpildi && ' Bu aralıkta sınırdan fazla adisyon var; özet kartları hepsini kapsıyor.'}
            </p>
            {acik !== '' &&
              (detayYukleniyor ? (
                <p className="rapor-bekle">Fiş dökümü açılıyor…</p>
              ) : (
                b && (
                  <div className="rapor-dokum">
                    <p className="rapor-not">{`${fisKodu(b.kasaNo, b.no)} · ${adisyonTipiAdi(b.tip)} · ${b.masa || 'masasız'} · ${b.personel} · ${zamanYa(b.acilis)} → ${zamanYa(b.kapanis)} · ${odemelerMetni(b.odemeler)}`}</p>
                    <Tablo
                      etiket="Fiş satırları"
                      sutunlar={[
                        {
                          baslik: 'Ürün',
                          // Variant, complimentary mark and note share the product's cell, and
                          // each is added only when the line has it, so a plain line shows just
                          // the name.
                          hucre: (x) => (
                            <>
                              {x.urunAd}
                              {x.varyantAd && <span className="soluk"> {x.varyantAd}</span>}
                              {x.ikram && <span className="soluk"> ikram</span>}
                              {x.notMetni && <span className="soluk"> · {x.notMetni}</span>}
                            </>
                          ),
                        },
                        { baslik: 'Miktar', sag: true, hucre: (x) => sayiMetni(x.miktar) },
                        { baslik: 'Birim', sag: true, hucre: (x) => paraTlMetni(x.birimFiyat) },
                        { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                        { baslik: 'İndirim', sag: true, hucre: (x) => paraTlMetni(x.indirim) },
                        { baslik: 'KDV', sag: true, hucre: (x) => `%${sayiMetni(x.kdvOrani)}` },
                        { baslik: 'Durum', hucre: (x) => <span className="soluk">{SATIR_DURUM_ADLARI[x.durum] ?? x.durum}</span> },
                        { baslik: 'Ekleyen', hucre: (x) => <span className="soluk">{x.ekleyen}</span> },
                        { baslik: 'Saat', hucre: (x) => <span className="soluk">{zamanYa(x.zaman)}</span> },
                      ]}
                      satirlar={detay.satirlar}
                      anahtar={(x) => x.id}
                      bos="Bu fişte ürün satırı yok"
                    />
                  </div>
                )
              ))}
          </>
        )
      )}
    </RaporSayfasi>
  );
}
