/*
 * Draws the queue of a split payment as a numbered list and, once a run has stopped with a
 * problem, the controls to repair it. The component keeps no state: the undistributed amount, the
 * failed part, the part that passed on the device but was not written, and the right to retry are
 * derived from the props on each draw, and every press goes out through a callback. Amounts are in
 * kuruş. The retry, receipt cancel and give-up keys appear only while kurtarma is set.
 */
import { paraMetni, paraTlMetni } from '@rovaderar/core';
import type { OdemeTuru } from '@rovaderar/core';
import { dagitilmamisTutar, gecenYazilmayan, hataliParca, parcaDurumMetni, tekrarDenenebilir } from './parcaKuyrugu';
import type { OdemeParcasi } from './parcaKuyrugu';

export interface ParcaKartiOzellikleri {
  parcalar: readonly OdemeParcasi[];
  turler: readonly OdemeTuru[];
  /**
   * The payment record keeps this mark true after a run stops with an error, until the queue is
   * reset, so the delete keys of the rows stay hidden during the repair and the repair block
   * offers its own.
   */
  calisiyor: boolean;
  kurtarma: boolean;
  hataSeridi: string;
  bilgiSeridi: string;
  /**
   * Decides which way out the repair block offers: cancelling the receipt while it is open, giving
   * up otherwise, never both.
   */
  fisAcik: boolean;
  mesgul: boolean;
  kalan: number;
  girisTutari: number;
  /**
   * Needed beside girisTutari, because with nothing typed the entry amounts to the whole
   * remaining; the amount alone cannot tell whether the cashier typed it.
   */
  yazili: boolean;
  yanlisTur: boolean;
  tusMesaji: string;
  /**
   * Parts are named by id, not by place, since the numbers on the rows shift when one is deleted.
   */
  onSil: (id: number) => void;
  onTur: (id: number, kod: string) => void;
  onTutarYap: (id: number) => void;
  onTekrar: () => void;
  onVazgec: () => void;
  onFisIptal: () => void;
  onTusAc: () => void;
}

/**
 * A code that is not in the list is shown as it is, so the row never loses its label.
 */
const turAdi = (turler: readonly OdemeTuru[], kod: string) => turler.find((t) => t.kod === kod)?.ad ?? kod;

/** The queued parts of a split payment and, after a problem, their repair. */
export function ParcaKarti(o: ParcaKartiOzellikleri) {
  // Below zero the parts ask for more than is left: at -2000 the heading shows an excess of 2000
  // kuruş in place of the parts' total.
  const dagitilmamis = dagitilmamisTutar(o.kalan, o.parcalar);
  const toplam = o.parcalar.reduce((t, p) => t + p.tutar, 0);
  const hatali = hataliParca(o.parcalar);
  const gecen = gecenYazilmayan(o.parcalar);
  // Looks the part up by identity, so it must be an element of parcalar itself; a copy would give
  // -1 and be shown as part 0.
  const sira = (p: OdemeParcasi) => o.parcalar.indexOf(p) + 1;
  // Only the retry key obeys this. The cancel and give-up keys wait for mesgul alone, so a refused
  // retry still leaves a way out.
  const tekrar = tekrarDenenebilir({ mesgul: o.mesgul, kalan: o.kalan, parcalar: o.parcalar, yanlisTur: o.yanlisTur });
  // The first matching case wins, so one note shows at a time: with 2000 undistributed and the
  // receipt open, the cashier reads only that the amount must be closed.
  const not =
    dagitilmamis !== 0
      ? 'Dağıtılmamış tutar kapanmadan devam edilemez.'
      : o.fisAcik
        ? 'Fiş cihazda açık; iptal edilirse çekilen kartlar elle iade edilmeli.'
        : gecen
          ? 'Para cihazda geçti; önce kasaya yazmayı tekrar dene. Vazgeçmek tahsilatı kayıtsız bırakır.'
          : 'Vazgeçmek yalnız bekleyen parçaları siler, alınan ödemelere dokunmaz.';
  // A row has no delete key when its money passed on the device but is not yet written, even
  // before a run: deleting it would drop the part that a retry still has to write to the till.
  return (
    <section className="oe-kart oe-parca-karti" aria-label="Parçalı Ödeme">
      <div className="oe-kart-bas">
        <span>Parçalı Ödeme · {o.parcalar.length} parça</span>
        {dagitilmamis < 0 ? <strong>Fazla {paraTlMetni(-dagitilmamis)}</strong> : <strong>{paraMetni(toplam)}</strong>}
      </div>
      <ol className="oe-parca-listesi">
        {o.parcalar.map((p, i) => (
          <li key={p.id} className={`oe-parca-satir ${p.durum}`}>
            <span>{i + 1}</span>
            <span>
              {turAdi(o.turler, p.turKod)}
              {p.durum === 'hata' && p.hata ? ` · ${p.hata}` : ''}
            </span>
            <span>{paraMetni(p.tutar)}</span>
            <span className="oe-parca-durum">{parcaDurumMetni(p)}</span>
            {!o.calisiyor && !(p.cihazdaGecti && !p.yazildi) && (
              <button type="button" aria-label={`${i + 1}. parçayı sil`} onClick={() => o.onSil(p.id)}>
                Sil
              </button>
            )}
          </li>
        ))}
      </ol>
      {o.bilgiSeridi && <div className="oe-bilgi">{o.bilgiSeridi}</div>}
      {o.hataSeridi && (
        <div className="oe-tehlike" role="alert">
          <span>{o.hataSeridi}</span>
          <button type="button" onClick={o.onTusAc}>
            Cihaz Tuşlarını Aç
          </button>
        </div>
      )}
      {o.tusMesaji && <div className="oe-bilgi">{o.tusMesaji}</div>}
      {gecen && (
        <div className="oe-uyari">
          {sira(gecen)}. parçanın parası cihazda geçti, kasaya yazılamadı. Cihaza yeniden gönderilmeyecek; "Tekrar Dene" yalnız kasaya yazmayı dener.
          {!o.fisAcik ? ' Fiş kapandı, iptal edilemez.' : ''}
        </div>
      )}
      {o.kurtarma && (
        <div className="oe-kurtarma">
          {o.yanlisTur && <div className="oe-uyari">Bu ödeme türü yazarkasaya gönderilemiyor; açık fişi iptal etmen gerekir.</div>}
          {hatali && (
            <div className="oe-duzelt">
              <div>
                {sira(hatali)}. parçayı düzelt · {paraMetni(hatali.tutar)}
                <button type="button" className="oe-yikici" disabled={o.mesgul} onClick={() => o.onSil(hatali.id)}>
                  Sil
                </button>
              </div>
              <div className="oe-duzelt-turler">
                {o.turler.map((t) => (
                  <button
                    key={t.kod}
                    type="button"
                    className={t.kod === hatali.turKod ? 'secili' : ''}
                    aria-pressed={t.kod === hatali.turKod}
                    disabled={o.mesgul}
                    onClick={() => o.onTur(hatali.id, t.kod)}
                  >
                    {t.ad}
                  </button>
                ))}
              </div>
              {o.yazili && (
                <button type="button" disabled={o.mesgul || o.girisTutari <= 0} onClick={() => o.onTutarYap(hatali.id)}>
                  Tutarı {paraMetni(o.girisTutari)} yap
                </button>
              )}
              <div className="oe-not-metni">
                Türü yukarıdan seç · Tuş takımından tutar yazıp "Tutarı … yap"a bas · Farkı yeni parça yapmak için tutarı yazıp ödeme türü tuşuna bas
              </div>
            </div>
          )}
          <div className="oe-kurtarma-dugmeler">
            <button type="button" className="oe-birincil" disabled={!tekrar} onClick={o.onTekrar}>
              Tekrar Dene
            </button>
            {o.fisAcik ? (
              <button type="button" className="oe-yikici" disabled={o.mesgul} onClick={o.onFisIptal}>
                Fişi İptal Et
              </button>
            ) : (
              <button type="button" disabled={o.mesgul} onClick={o.onVazgec}>
                Vazgeç
              </button>
            )}
          </div>
          <div className="oe-not-metni">{not}</div>
        </div>
      )}
    </section>
  );
}
