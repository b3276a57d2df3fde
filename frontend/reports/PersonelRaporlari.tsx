// The staff reports: productivity against shift time, the audit log, and the activity
// per till and user.

import { useMemo, useRef, useState } from 'react';
import { miktarYazi, paraTlMetni, tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { araVeSuz, calismaSuresiMetni, payYuzdesi, sayiMetni, tarihAraligiDenetle, tarihAraligiMetni, tarihSaatMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { PersonelVerimCevabi, DenetimCevabi, CihazKullaniciCevabi } from '@rovaderar/core';
/**
 * Gives importers of the staff reports their answer types from the same module; it has no effect
 * at run time.
 */
export type { PersonelVerimCevabi, DenetimCevabi, CihazKullaniciCevabi };

// ---------------------------------------------------------------- productivity

export const PERSONEL_VERIM_BOS: PersonelVerimCevabi = {
  aralik: { bas: '', bit: '' },
  satirlar: [],
  toplam: { adisyon: 0, ciro: 0, satir: 0, urunAdet: 0, dakika: 0, personel: 0 },
};

/**
 * The cards use the totals delivered in toplam, while the search narrows the table. Typing a name
 * therefore leaves turnover and hours above unchanged, and the search bar shows how many of the
 * delivered rows are left.
 */
export function PersonelVerimRaporu({ arama }: { arama: string }) {
  // The start value is a complete empty answer, so c, c.toplam and c.satirlar can be read on the
  // first render without null checks, unlike in the loss reports.
  const y = useRaporYukleyici<PersonelVerimCevabi>(
    PERSONEL_VERIM_BOS,
    (a) => api.ozelRapor('personelVerim', { bas: a.bas, bit: a.bit }),
    { sifirla: true },
  );
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const t = c.toplam;
  // Filters the delivered rows by name or role in memory and makes no request. It is recomputed
  // when the rows or the query change, not on other renders.
  const gorunen = useMemo(() => araVeSuz(c.satirlar, sorgu, (s) => [s.ad, s.rol]), [c.satirlar, sorgu]);
  // The yardstick for the share bars comes from the full list and not from the filtered one, so
  // bars keep their length during a search: with turnovers of 200 and 100, the second is still
  // measured against 200 when it is the one row left. The leading 0 matters for an empty list,
  // where Math.max without arguments gives -Infinity.
  const enCok = Math.max(0, ...c.satirlar.map((s) => s.ciro));
  // Looks at the unfiltered rows too, so the explanation of the dot may show while the marked
  // person is hidden by the search.
  const acikVar = c.satirlar.some((s) => s.acikVardiya);
  // Average basket and hourly turnover on the cards are calculated here and rounded to whole units
  // before formatting: 1000 over 3 receipts gives 333, and 9000 over 90 minutes is 9000 / 1.5 =
  // 6000. Both guard against dividing by zero, the first with 0 and the second with a dash. The
  // table takes its averages ready from the answer and shows a dash where receipts or minutes are
  // zero. No rows in the period and no rows matching the search are separate cases with separate
  // messages.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri>
        <OzetKarti etiket="Ciro" deger={paraTlMetni(t.ciro)} not={`${sayiMetni(t.personel)} personel`} />
        <OzetKarti etiket="Fiş" deger={sayiMetni(t.adisyon)} not="kapanan fiş" />
        <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(t.adisyon > 0 ? Math.round(t.ciro / t.adisyon) : 0)} not="fiş başına" />
        <OzetKarti etiket="Çalışma Süresi" deger={calismaSuresiMetni(t.dakika)} not="vardiya toplamı" />
        <OzetKarti etiket="Saat Başına Ciro" deger={t.dakika === 0 ? '—' : paraTlMetni(Math.round(t.ciro / (t.dakika / 60)))} not="tüm vardiyalar" />
        <OzetKarti etiket="Satır" deger={sayiMetni(t.satir)} not={`${miktarYazi(t.urunAdet)} ürün`} />
      </OzetSatiri>
      <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Personel veya rol ara" gosterilen={gorunen.length} toplam={c.satirlar.length} isim=" personel" />
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : y.hata === '' && c.satirlar.length === 0 ? (
        <BosSatir metin="Bu aralıkta personel hareketi yok" />
      ) : (
        <>
          <Tablo
            etiket="Personel verimliliği"
            sutunlar={[
              { baslik: 'Personel', hucre: (s) => <>{s.ad}{!s.aktif && <span className="soluk"> (pasif)</span>}</> },
              { baslik: 'Rol', hucre: (s) => <span className="soluk">{s.rol}</span> },
              { baslik: 'Fiş', sag: true, hucre: (s) => sayiMetni(s.adisyon) },
              { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
              { baslik: 'Ort. Sepet', sag: true, hucre: (s) => (s.adisyon === 0 ? '—' : paraTlMetni(s.ortalama)) },
              { baslik: 'Satır', sag: true, hucre: (s) => sayiMetni(s.satir) },
              { baslik: 'Ürün', sag: true, hucre: (s) => miktarYazi(s.urunAdet) },
              { baslik: 'Vardiya', sag: true, hucre: (s) => sayiMetni(s.vardiya) },
              { baslik: 'Süre', sag: true, hucre: (s) => <>{calismaSuresiMetni(s.dakika)}{s.acikVardiya && <span className="soluk"> •</span>}</> },
              { baslik: 'Saat Başı', sag: true, hucre: (s) => (s.dakika === 0 ? '—' : paraTlMetni(s.saatBasiCiro)) },
              { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payYuzdesi(s.ciro, enCok)} /> },
            ]}
            satirlar={gorunen}
            anahtar={(s) => s.personelId}
          />
          {gorunen.length === 0 && c.satirlar.length > 0 && <BosSatir metin="Süzgece uyan personel yok" />}
          <p className="rapor-not">
            Ciro ve adisyon, adisyonu açan personele; satır ve ürün adedi satırı giren personele yazılır. Vardiya süresi seçilen aralığa kırpılır.
            {acikVar && ' Nokta işaretli vardiya hâlâ açık; süre şu ana kadar sayılmıştır.'}
          </p>
        </>
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- audit log

export const DENETIM_BOS: DenetimCevabi = {
  aralik: { bas: '', bit: '' },
  suzgec: { eylem: '', personelId: '' },
  toplam: 0,
  enCok: 500,
  kirpildi: false,
  kayitlar: [],
  eylemler: [],
  personeller: [],
};

/**
 * Each kod is tested on its own in DenetimRaporu, with no fallback table. A new entry without a
 * matching block would show the footnote alone, and the counter text would treat it as the user
 * summary.
 */
export const DENETIM_SEKMELERI = [
  { kod: 'kayit', ad: 'Kayıtlar' },
  { kod: 'eylem', ad: 'Eylem Özeti' },
  { kod: 'kisi', ad: 'Kullanıcı Özeti' },
];

/**
 * Filters on two levels. Action and user are sent with the request and decide which records come
 * back; the text search works afterwards on the rows already received. Since the list is capped at
 * enCok, a text search cannot find records beyond the cap, whereas the two selects can bring them
 * in.
 */
export function DenetimRaporu({ arama }: { arama: string }) {
  // eylem and personel are the extra arguments given to y.yukle after the range, handed over by
  // position. Both calls below must keep the order action, then user; the casts check nothing at
  // run time, so swapped values would go out unnoticed.
  const y = useRaporYukleyici<DenetimCevabi>(
    DENETIM_BOS,
    (a, eylem, personel) => api.ozelRapor('denetim', { bas: a.bas, bit: a.bit, eylem: eylem as string, personel: personel as string }),
    { sifirla: true },
  );
  const [sekme, setSekme] = useState('kayit');
  const [sorgu, setSorgu] = useState('');
  const [eylem, setEylem] = useState('');
  const [personel, setPersonel] = useState('');
  // Remembers the range last requested from the date strip, because changing a select has to
  // reload the same period and the strip reports its range just through onGetir. It starts at
  // today. A ref is enough, since nothing on screen is drawn from it.
  const donem = useRef<GunAraligi>(tarihAraligi('bugun'));
  const c = y.cevap;
  // Searches the readable action name and the raw code alike, so either spelling finds the record.
  // The user, the record type and the detail text are searched as well.
  const kayitlar = useMemo(() => araVeSuz(c.kayitlar, sorgu, (k) => [k.personelAd, k.eylemAd, k.eylem, k.hedefTipAd, k.detay]), [c.kayitlar, sorgu]);
  // Takes both filter values as parameters, and each select passes its new value with the other's
  // present one. They are handed straight to y.yukle because setEylem and setPersonel take effect
  // on the next render; reading the state here would send the former choice.
  const suz = (e: string, p: string) => {
    setEylem(e);
    setPersonel(p);
    // Checks the remembered range before asking. If it is refused, the message goes to the error
    // box and no request is made, while the select already shows the new choice.
    const m = tarihAraligiDenetle(donem.current);
    if (m !== '') y.setHata(m);
    else y.yukle(donem.current, e, p);
  };
  const zaman = (z: string) => tarihSaatMetni(z, true);
  // toplam counts the records matching the filters and may exceed the rows delivered. With 1200
  // matches and a cap of 500, the list holds 500 and the added sentence names 1200. The empty
  // start answer carries a cap of its own, so this text has a figure to show before the first
  // answer.
  const not = `Liste en çok ${sayiMetni(c.enCok)} satır gösterir, yeniden eskiye sıralıdır.${c.kirpildi ? ` Aralıkta ${sayiMetni(c.toplam)} kayıt var; daha azını görmek için aralığı daralt ya da eylem süzgeci kullan.` : ''} Eylem ve kullanıcı özetleri süzgeçten bağımsız, aralığın tamamını kapsar. Kullanıcısı olmayan kayıtlar sistemin kendi işlemleridir.`;
  let govde;
  // Loading hides earlier rows, and the empty message requires that no error is held, so a failed
  // load is not presented as a quiet period. An empty result of the text search is handled apart,
  // inside the records tab, because toplam is then still above zero. In that table the raw code
  // appears beside the name when the two differ, and the record id is cut to its first 8
  // characters, so it serves recognition and is not a full key.
  if (y.yukleniyor) govde = <YuklemeSatiri metin="Denetim kaydı hazırlanıyor…" />;
  else if (y.hata === '' && c.toplam === 0) govde = <BosSatir metin="Bu aralıkta işlem kaydı yok" />;
  else
    govde = (
      <>
        {sekme === 'kayit' && (
          <>
            <Tablo
              etiket="Denetim kayıtları"
              sutunlar={[
                { baslik: 'Zaman', hucre: (k) => zaman(k.zaman) },
                { baslik: 'Kullanıcı', hucre: (k) => k.personelAd ?? '' },
                { baslik: 'Eylem', hucre: (k) => <>{k.eylemAd}{k.eylemAd !== k.eylem && <span className="soluk"> · {k.eylem}</span>}</> },
                { baslik: 'Kayıt Türü', hucre: (k) => k.hedefTipAd || '—' },
                { baslik: 'Kayıt', hucre: (k) => (k.hedefId ? k.hedefId.slice(0, 8) : '—') },
                { baslik: 'Detay', hucre: (k) => k.detay || '—', ipucu: (k) => k.detay || undefined },
              ]}
              satirlar={kayitlar}
              anahtar={(k) => k.id}
            />
            {kayitlar.length === 0 && <BosSatir metin="Süzgece uyan kayıt yok" />}
          </>
        )}
        {sekme === 'eylem' && (
          <Tablo
            etiket="Eylem özeti"
            sutunlar={[
              { baslik: 'Eylem', hucre: (e) => e.ad },
              { baslik: 'Kod', hucre: (e) => <span className="soluk">{e.kod}</span> },
              { baslik: 'Adet', sag: true, hucre: (e) => sayiMetni(e.adet) },
              { baslik: 'Son Kayıt', hucre: (e) => zaman(e.sonZaman) },
            ]}
            satirlar={c.eylemler}
            anahtar={(e) => e.kod}
          />
        )}
        {sekme === 'kisi' && (
          <Tablo
            etiket="Kullanıcı özeti"
            sutunlar={[
              { baslik: 'Kullanıcı', hucre: (p) => p.ad },
              { baslik: 'Kayıt', sag: true, hucre: (p) => sayiMetni(p.adet) },
            ]}
            satirlar={c.personeller}
            anahtar={(p) => p.personelId ?? ''}
          />
        )}
        <p className="rapor-not">{not}</p>
      </>
    );
  // The select options come from the action and user summaries, which cover the whole range
  // whatever the filters are, so choosing one action does not remove the others from the list.
  // Entries without a personelId are left out of the user select because there is no id to filter
  // by; that check is also what makes the non-null assertions after it valid. On the records tab
  // the counter sets rows left after the search against the matches in the range, so 12 / 1200 can
  // appear while 500 rows were delivered.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi
        etiket={tarihAraligiMetni(c.aralik)}
        yukleniyor={y.yukleniyor}
        onGetir={(a) => {
          // Stored before loading, so a later filter change in suz asks for this period. Reading
          // eylem and personel from state is fine here, as this handler does not change them
          // itself.
          donem.current = a;
          y.yukle(a, eylem, personel);
        }}
      />
      <HataKutusu metin={y.hata} />
      <OzetSatiri>
        <OzetKarti etiket="Kayıt" deger={sayiMetni(c.toplam)} not="süzgece uyan hareket" />
        <OzetKarti etiket="Listelenen" deger={sayiMetni(c.kayitlar.length)} not={`en çok ${sayiMetni(c.enCok)} satır`} />
        <OzetKarti etiket="Eylem Çeşidi" deger={sayiMetni(c.eylemler.length)} not="aralığın tamamında" />
        <OzetKarti etiket="Kullanıcı" deger={sayiMetni(c.personeller.length)} not="işlem yapan kişi" />
      </OzetSatiri>
      <div className="rapor-araclar">
        <GorunumSekmeleri sekmeler={DENETIM_SEKMELERI} secili={sekme} onSec={setSekme} />
        <select aria-label="Eylem" value={eylem} disabled={y.yukleniyor} onChange={(e) => suz(e.target.value, personel)}>
          <option value="">Tüm eylemler</option>
          {c.eylemler.map((e) => (
            <option key={e.kod} value={e.kod}>{`${e.ad} (${sayiMetni(e.adet)})`}</option>
          ))}
        </select>
        <select aria-label="Kullanıcı" value={personel} disabled={y.yukleniyor} onChange={(e) => suz(eylem, e.target.value)}>
          <option value="">Tüm kullanıcılar</option>
          {c.personeller
            .filter((p) => p.personelId)
            .map((p) => (
              <option key={p.personelId!} value={p.personelId!}>{`${p.ad} (${sayiMetni(p.adet)})`}</option>
            ))}
        </select>
        {sekme === 'kayit' && <input type="search" value={sorgu} placeholder="Kullanıcı, eylem veya detay ara" aria-label="Kullanıcı, eylem veya detay ara" onChange={(e) => setSorgu(e.target.value)} />}
        <span className="rapor-sayac">
          {sekme === 'kayit'
            ? `${sayiMetni(kayitlar.length)} / ${sayiMetni(c.toplam)} kayıt`
            : sekme === 'eylem'
              ? `${sayiMetni(c.eylemler.length)} eylem türü`
              : `${sayiMetni(c.personeller.length)} kullanıcı`}
        </span>
      </div>
      {govde}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- till and user activity

export const CIHAZ_KULLANICI_BOS: CihazKullaniciCevabi = {
  aralik: { bas: '', bit: '' },
  ozet: { stokHareket: 0, logKayit: 0, kasa: 0, kullanici: 0 },
  kasalar: [],
  kullanicilar: [],
  capraz: [],
  eylemler: [],
};

/**
 * The kod decides three things in CihazKullaniciRaporu: the table, the counter text and whether
 * the search field appears. A new tab has to be considered in all three places.
 */
const CIHAZ_SEKMELERI = [
  { kod: 'kasa', ad: 'Kasalar' },
  { kod: 'kullanici', ad: 'Kullanıcılar' },
  { kod: 'capraz', ad: 'Kullanıcı × Kasa' },
  { kod: 'eylem', ad: 'Eylemler' },
];

/**
 * Brings together two sources that do not overlap fully: stock movements carry a till number,
 * audit records do not. The till tab therefore counts movements, while the user tab can show both.
 * One answer feeds the four tabs, and switching between them sends no request.
 */
export function CihazKullaniciRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<CihazKullaniciCevabi>(
    CIHAZ_KULLANICI_BOS,
    (a) => api.ozelRapor('cihazKullanici', { bas: a.bas, bit: a.bit }),
    { sifirla: true },
  );
  const [sekme, setSekme] = useState('kasa');
  // Shared by the user tab and the cross tab. The text survives a tab change, even through a tab
  // where the field is hidden, and is then applied to other columns: "3" can match a till number
  // in the cross tab but is compared with name and role in the user tab.
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const kullanicilar = useMemo(() => araVeSuz(c.kullanicilar, sorgu, (k) => [k.ad, k.rol]), [c.kullanicilar, sorgu]);
  // The till number is turned into text so that it can be searched like the name. Roles are not
  // part of this search.
  const capraz = useMemo(() => araVeSuz(c.capraz, sorgu, (k) => [k.ad, String(k.kasaNo)]), [c.capraz, sorgu]);
  // Largest movement count among the tills, the measure for the bars of the till tab. The 0 covers
  // an empty list.
  const enCokKasa = Math.max(0, ...c.kasalar.map((k) => k.stokHareket));
  // Must use the same sum as the "Pay" column of the user table. Someone with 40 movements and 10
  // audit records counts as 50; leaving the records out here would measure that 50 against too
  // small a maximum. It reads the unfiltered users, so searching does not rescale the bars.
  const enCokKisi = Math.max(0, ...c.kullanicilar.map((k) => k.stokHareket + k.logKayit));
  const zaman = (z: string) => <span className="soluk">{tarihSaatMetni(z) || '—'}</span>;
  // The two searchable tabs show filtered against delivered rows, the other two a plain count. The
  // last branch takes whatever is not matched before it.
  const sayac =
    sekme === 'kasa'
      ? `${sayiMetni(c.kasalar.length)} kasa`
      : sekme === 'kullanici'
        ? `${sayiMetni(kullanicilar.length)} / ${sayiMetni(c.kullanicilar.length)} kullanıcı`
        : sekme === 'capraz'
          ? `${sayiMetni(capraz.length)} / ${sayiMetni(c.capraz.length)} kırılım`
          : `${sayiMetni(c.eylemler.length)} eylem türü`;
  let govde;
  // Both counts have to be zero for the empty message. A period with audit records but no stock
  // movement still opens the tabs, and the till table can then be empty while the user table has
  // rows. Till 1 is labelled as the main till and any other number as a satellite. In the cross
  // table a user can appear once per till, so the row key joins user and till number; rows without
  // a user get 'sistem' in place of the id.
  if (y.yukleniyor) govde = <YuklemeSatiri />;
  else if (y.hata === '' && c.ozet.stokHareket === 0 && c.ozet.logKayit === 0) govde = <BosSatir metin="Bu aralıkta kasa işlemi yok" />;
  else
    govde = (
      <>
        {sekme === 'kasa' && (
          <Tablo
            etiket="Kasalar"
            sutunlar={[
              { baslik: 'Kasa', hucre: (k) => <>{k.kasaNo} <span className="soluk">{k.kasaNo === 1 ? 'ana kasa' : 'uydu'}</span></> },
              { baslik: 'Stok Hareketi', sag: true, hucre: (k) => sayiMetni(k.stokHareket) },
              { baslik: 'Giriş', sag: true, hucre: (k) => sayiMetni(k.giris) },
              { baslik: 'Satış', sag: true, hucre: (k) => sayiMetni(k.satis) },
              { baslik: 'Diğer', sag: true, hucre: (k) => sayiMetni(k.diger) },
              { baslik: 'Giriş Tutarı', sag: true, hucre: (k) => paraTlMetni(k.girisTutar) },
              { baslik: 'Kullanıcı', sag: true, hucre: (k) => sayiMetni(k.kullanici) },
              { baslik: 'Son İşlem', hucre: (k) => zaman(k.sonIslem) },
              { baslik: 'Pay', hucre: (k) => <PayCubugu yuzde={payYuzdesi(k.stokHareket, enCokKasa)} /> },
            ]}
            satirlar={c.kasalar}
            anahtar={(k) => String(k.kasaNo)}
          />
        )}
        {sekme === 'kullanici' && (
          <>
            <Tablo
              etiket="Kullanıcılar"
              sutunlar={[
                { baslik: 'Kullanıcı', hucre: (k) => k.ad },
                { baslik: 'Rol', hucre: (k) => <span className="soluk">{k.rol || '—'}</span> },
                { baslik: 'Stok Hareketi', sag: true, hucre: (k) => sayiMetni(k.stokHareket) },
                { baslik: 'Denetim Kaydı', sag: true, hucre: (k) => sayiMetni(k.logKayit) },
                { baslik: 'Kasa', sag: true, hucre: (k) => sayiMetni(k.kasa) },
                { baslik: 'Son İşlem', hucre: (k) => zaman(k.sonIslem) },
                { baslik: 'Pay', hucre: (k) => <PayCubugu yuzde={payYuzdesi(k.stokHareket + k.logKayit, enCokKisi)} /> },
              ]}
              satirlar={kullanicilar}
              anahtar={(k) => k.personelId ?? 'sistem'}
            />
            {kullanicilar.length === 0 && <BosSatir metin="Süzgece uyan kullanıcı yok" />}
          </>
        )}
        {sekme === 'capraz' && (
          <>
            <Tablo
              etiket="Kullanıcı ve kasa"
              sutunlar={[
                { baslik: 'Kullanıcı', hucre: (k) => k.ad },
                { baslik: 'Kasa', hucre: (k) => String(k.kasaNo) },
                { baslik: 'İşlem', sag: true, hucre: (k) => sayiMetni(k.adet) },
                { baslik: 'Miktar', sag: true, hucre: (k) => miktarYazi(k.miktar) },
                { baslik: 'Son İşlem', hucre: (k) => zaman(k.sonIslem) },
              ]}
              satirlar={capraz}
              anahtar={(k) => `${k.personelId ?? 'sistem'}-${k.kasaNo}`}
            />
            {capraz.length === 0 && <BosSatir metin="Süzgece uyan kırılım yok" />}
          </>
        )}
        {sekme === 'eylem' && (
          <Tablo
            etiket="Eylemler"
            sutunlar={[
              { baslik: 'Eylem', hucre: (e) => e.ad },
              { baslik: 'Kod', hucre: (e) => <span className="soluk">{e.kod}</span> },
              { baslik: 'Adet', sag: true, hucre: (e) => sayiMetni(e.adet) },
            ]}
            satirlar={c.eylemler}
            anahtar={(e) => e.kod}
          />
        )}
        <p className="rapor-not">
          Cihaz kimliği ayrıca tutulmuyor; kasa kırılımı stok hareketinin kasa numarasından gelir. Denetim kayıtları kasa numarası taşımadığı için yalnız kullanıcı
          bazında sayılır. Giriş tutarı yalnız stok girişlerinde dolu; satış ve fire hareketlerinde alış fiyatı tutulmaz.
        </p>
      </>
    );
  // The cards read the delivered summary, so neither the chosen tab nor the search changes them.
  // The search field is drawn for the two tabs whose rows it filters.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri>
        <OzetKarti etiket="Stok Hareketi" deger={sayiMetni(c.ozet.stokHareket)} not="kasa numarası taşıyan işlem" />
        <OzetKarti etiket="Denetim Kaydı" deger={sayiMetni(c.ozet.logKayit)} not="ayar ve kayıt değişikliği" />
        <OzetKarti etiket="Kasa" deger={sayiMetni(c.ozet.kasa)} not="işlem gören kasa numarası" />
        <OzetKarti etiket="Kullanıcı" deger={sayiMetni(c.ozet.kullanici)} not="işlem yapan kişi" />
      </OzetSatiri>
      <div className="rapor-araclar">
        <GorunumSekmeleri sekmeler={CIHAZ_SEKMELERI} secili={sekme} onSec={setSekme} />
        {(sekme === 'kullanici' || sekme === 'capraz') && (
          <input type="search" value={sorgu} placeholder="Kullanıcı, rol veya kasa ara" aria-label="Kullanıcı, rol veya kasa ara" onChange={(e) => setSorgu(e.target.value)} />
        )}
        <span className="rapor-sayac">{sayac}</span>
      </div>
      {govde}
    </RaporSayfasi>
  );
}
