// What a period lost: returns, and cancellations with treats.

import { useState } from 'react';
import { fisKodu, miktarGosterim, miktarYazi, ondalikYazi, paraTlMetni } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { adisyonTipiAdi, gunSaatMetni, sayiMetni, tarihAraligiMetni, tarihSaatMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { IadeRaporuCevabi, IptalIkramCevabi } from '@rovaderar/core';
/**
 * Passes the two answer types on from core, so code that imports these reports can take the types
 * from the same module. Being type-only, the line leaves nothing behind at run time.
 */
export type { IadeRaporuCevabi, IptalIkramCevabi };

/**
 * The kod values are compared as plain strings in IadeRaporu. 'belge' and 'urun' have their own
 * branches and anything else ends at the payment channel table, so a new tab added here shows that
 * table until it gets a branch there.
 */
export const IADE_GORUNUMLERI = [
  { kod: 'belge', ad: 'İade Belgeleri' },
  { kod: 'urun', ad: 'Ürünler' },
  { kod: 'kanal', ad: 'Para Kanalı' },
];

/**
 * The ratio arrives on a percent scale: the card puts % in front without multiplying, and the
 * warning limit compares the same number with 5. A value of 0.05 therefore means a twentieth of a
 * percent, not five percent.
 */
const oranMetni = (n: number) => ondalikYazi(n, 2);

/**
 * One answer carries the cards and the rows of the three views, so changing the tab swaps the
 * table without a new request. A new request starts from the date strip, whose chosen range goes
 * to the loader through y.yukle.
 */
export function IadeRaporu({ arama }: { arama: string }) {
  // The start value is null, not an empty answer, which is why the reads below go through c?. and
  // the cards and footnote sit behind checks. From the range a, bas and bit are sent.
  const y = useRaporYukleyici<IadeRaporuCevabi | null>(null, (a) => api.ozelRapor('iade', { bas: a.bas, bit: a.bit }), { sifirla: false });
  const [gorunum, setGorunum] = useState('belge');
  const c = y.cevap;
  const o = c?.ozet;
  // Stays null when nothing is loading and no answer is held, for example when the first load
  // fails; the page then shows the error box and the tabs with no table under them.
  let govde = null;
  // The order of the branches matters. Loading comes first, so rows of an earlier answer are not
  // shown as if they belonged to the new range. The "no returns" message also asks that no error
  // is held, because a failed load says nothing about the period; if an answer is still held
  // beside an error, its table is drawn below the error box.
  if (y.yukleniyor) govde = <YuklemeSatiri />;
  else if (c && o && y.hata === '' && o.belge === 0) govde = <BosSatir metin="Bu aralıkta iade alınmamış" />;
  else if (c)
    govde =
      gorunum === 'belge' ? (
        <Tablo
          etiket="İade belgeleri"
          sutunlar={[
            { baslik: 'Zaman', hucre: (b) => gunSaatMetni(b.zaman) || '—' },
            { baslik: 'Fiş', sag: true, hucre: (b) => fisKodu(b.kasaNo, b.fisNo) },
            { baslik: 'Ürünler', hucre: (b) => b.urunler, ipucu: (b) => b.gerekce ?? undefined },
            { baslik: 'Personel', hucre: (b) => b.personel },
            { baslik: 'Kanal', hucre: (b) => b.odemeTuru },
            { baslik: 'Tutar', sag: true, hucre: (b) => paraTlMetni(b.tutar) },
          ]}
          satirlar={c.belgeler}
          anahtar={(b) => b.id}
        />
      ) : gorunum === 'urun' ? (
        <Tablo
          etiket="İade edilen ürünler"
          sutunlar={[
            { baslik: 'Ürün', hucre: (u) => u.urunAd },
            { baslik: 'Kalem', sag: true, hucre: (u) => sayiMetni(u.kalem) },
            { baslik: 'Miktar', sag: true, hucre: (u) => miktarGosterim(u.miktar) },
            { baslik: 'Tutar', sag: true, hucre: (u) => paraTlMetni(u.tutar) },
          ]}
          satirlar={c.urunler}
          anahtar={(u) => u.urunAd}
        />
      ) : (
        <Tablo
          etiket="Para kanalı"
          sutunlar={[
            { baslik: 'Ödeme Türü', hucre: (k) => k.tur },
            { baslik: 'Belge', sag: true, hucre: (k) => sayiMetni(k.belge) },
            { baslik: 'Tutar', sag: true, hucre: (k) => paraTlMetni(k.tutar) },
          ]}
          satirlar={c.kanallar}
          anahtar={(k) => k.tur}
        />
      );
  // Cards and footnote depend on the held answer and not on yukleniyor, so they can stay visible
  // while the table area shows the loading row. The table is capped at enCok documents but the
  // cards cover the whole range, so adding up the visible rows can give less than the card. The
  // ratio card changes style from 5 upwards: 4.99 is plain, 5 is marked.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {o && (
        <OzetSatiri arama="iade-ozet">
          <OzetKarti etiket="İade Tutarı" deger={paraTlMetni(o.tutar)} not={`${o.belge} belge`} stil="tehlike" />
          <OzetKarti etiket="İade Kalemi" deger={sayiMetni(o.kalem)} not={`${miktarGosterim(o.miktar)} adet/kg`} />
          <OzetKarti etiket="Ciroya Oranı" deger={`%${oranMetni(o.oran)}`} not="aralıktaki satışa göre" stil={o.oran >= 5 ? 'tehlike' : undefined} />
        </OzetSatiri>
      )}
      <GorunumSekmeleri sekmeler={IADE_GORUNUMLERI} secili={gorunum} onSec={setGorunum} />
      {govde}
      {c && (
        <p className="rapor-not">{`İade, kesilmiş fişi değiştirmez; ayrı belge olarak yazılır ve ciro ikisinin farkıdır. İade edilen miktar stoğa geri eklenir. Liste en çok ${c.enCok} belge gösterir, özet kartları tüm aralığı kapsar.`}</p>
      )}
    </RaporSayfasi>
  );
}

/**
 * Stacks its tables on one page instead of using tabs, all from a single answer. The answer brings
 * the three loss amounts separately and the total card adds them here: 100 for cancelled receipts,
 * 40 for cancelled rows and 10 for treats give 150, which is formatted after the sum.
 */
export function IptalIkramRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<IptalIkramCevabi | null>(null, (a) => api.ozelRapor('iptalIkram', { bas: a.bas, bit: a.bit }), {
    sifirla: false,
  });
  const c = y.cevap;
  const o = c?.ozet;
  // Tests the counts and not the amounts, so a cancelled row worth zero still counts as content
  // and keeps the tables on screen. Before an answer exists the !! makes this false, and the later
  // c && check then renders nothing.
  const bos = !!o && o.iptalAdisyon === 0 && o.iptalSatir === 0 && o.ikramSatir === 0;
  // Called as a function and not used as a tag: it is created anew on each render, and as a
  // component type that would make React remount the captions each time.
  const baslik = (m: string) => <p className="rapor-sayac">{m}</p>;
  // Past the empty check, one table can still have no rows while another has some, for example in
  // a period with treats but no cancelled receipts, so the first three tables carry their own bos
  // text. The reasons table has none and is left out whole, together with its caption and note,
  // when the list is empty. In the staff table each "Tutar" belongs to the count on its left. The
  // truncation note quotes the number of receipts listed, not the number in the range.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {o && (
        <OzetSatiri>
          <OzetKarti etiket="İptal Fiş" deger={paraTlMetni(o.iptalAdisyonTutar)} not={`${sayiMetni(o.iptalAdisyon)} fiş iptal edildi`} stil="tehlike" />
          <OzetKarti etiket="İptal Satır" deger={paraTlMetni(o.iptalSatirTutar)} not={`${sayiMetni(o.iptalSatir)} satır, ${miktarYazi(o.iptalSatirMiktar)} adet`} stil="tehlike" />
          <OzetKarti etiket="İkram" deger={paraTlMetni(o.ikramTutar)} not={`${sayiMetni(o.ikramSatir)} satır, ${miktarYazi(o.ikramMiktar)} adet`} />
          <OzetKarti etiket="Kayıp Toplamı" deger={paraTlMetni(o.iptalAdisyonTutar + o.iptalSatirTutar + o.ikramTutar)} not="iptal ve ikram birlikte" stil="tehlike" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="Bu aralıkta iptal ya da ikram yok" />
      ) : (
        c && (
          <>
            {baslik('Personel kırılımı')}
            <Tablo
              etiket="Personel kırılımı"
              sutunlar={[
                { baslik: 'Personel', hucre: (p) => p.ad },
                { baslik: 'İptal Fiş', sag: true, hucre: (p) => sayiMetni(p.iptalAdisyon) },
                { baslik: 'Tutar', sag: true, hucre: (p) => paraTlMetni(p.iptalAdisyonTutar) },
                { baslik: 'İptal Satır', sag: true, hucre: (p) => sayiMetni(p.iptalSatir) },
                { baslik: 'Tutar', sag: true, hucre: (p) => paraTlMetni(p.iptalSatirTutar) },
                { baslik: 'İkram', sag: true, hucre: (p) => sayiMetni(p.ikramSatir) },
                { baslik: 'Tutar', sag: true, hucre: (p) => paraTlMetni(p.ikramTutar) },
              ]}
              satirlar={c.personeller}
              anahtar={(p) => p.personelId}
              bos="Bu aralıkta iptal ya da ikram yapan personel yok"
            />
            <p className="rapor-not">Adisyon iptali adisyonu açana, satır iptali ve ikram satırı ekleyene yazılır.</p>
            {baslik('Ürün bazlı iptal ve ikram')}
            <Tablo
              etiket="Ürün bazlı iptal ve ikram"
              sutunlar={[
                { baslik: 'Ürün', hucre: (u) => u.urunAd },
                { baslik: 'İptal Miktar', sag: true, hucre: (u) => miktarYazi(u.iptalMiktar) },
                { baslik: 'İptal Tutar', sag: true, hucre: (u) => paraTlMetni(u.iptalTutar) },
                { baslik: 'İkram Miktar', sag: true, hucre: (u) => miktarYazi(u.ikramMiktar) },
                { baslik: 'İkram Tutar', sag: true, hucre: (u) => paraTlMetni(u.ikramTutar) },
              ]}
              satirlar={c.urunler}
              anahtar={(u) => u.urunAd}
              bos="Bu aralıkta iptal ya da ikram satırı yok"
            />
            {baslik(`İptal edilen adisyonlar · ${sayiMetni(c.adisyonlar.length)} kayıt`)}
            <Tablo
              etiket="İptal edilen adisyonlar"
              sutunlar={[
                { baslik: 'Fiş', hucre: (a) => fisKodu(a.kasaNo, a.no) },
                { baslik: 'Tip', hucre: (a) => <span className="soluk">{adisyonTipiAdi(a.tip)}</span> },
                { baslik: 'Masa', hucre: (a) => <span className="soluk">{a.masaAd ?? '—'}</span> },
                { baslik: 'Açan', hucre: (a) => <span className="soluk">{a.personelAd ?? '—'}</span> },
                { baslik: 'Zaman', hucre: (a) => <span className="soluk">{tarihSaatMetni(a.zaman)}</span> },
                { baslik: 'Tutar', sag: true, hucre: (a) => paraTlMetni(a.tutar) },
              ]}
              satirlar={c.adisyonlar}
              anahtar={(a) => a.id}
              bos="Bu aralıkta iptal edilen fiş yok"
            />
            {c.adisyonKirpildi && <p className="rapor-not">{`Son ${sayiMetni(c.adisyonlar.length)} iptal listelendi; aralıkta daha fazlası var.`}</p>}
            {c.sebepler.length > 0 && (
              <>
                {baslik('İptal sebepleri')}
                <Tablo
                  etiket="İptal sebepleri"
                  sutunlar={[
                    { baslik: 'Sebep', hucre: (s) => s.sebep },
                    { baslik: 'Satır', sag: true, hucre: (s) => sayiMetni(s.adet) },
                    { baslik: 'Miktar', sag: true, hucre: (s) => miktarYazi(s.miktar) },
                    { baslik: 'Tutar', sag: true, hucre: (s) => paraTlMetni(s.tutar) },
                  ]}
                  satirlar={c.sebepler}
                  anahtar={(s) => s.sebep}
                />
                <p className="rapor-not">Sebep listesi Ayarlar &gt; İptal Sebepleri'nden yönetilir; seçilen metin iptal anında satıra kopyalanır.</p>
              </>
            )}
          </>
        )
      )}
    </RaporSayfasi>
  );
}
