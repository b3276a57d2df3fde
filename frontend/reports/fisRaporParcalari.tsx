/*
 * Turns the raw values of bills into the texts, tables and pages that the receipt reports display.
 * The components hold no state: the caller keeps the open row's key and the wanted page, and gets
 * changes back through callbacks. Rows usually pass through `sayfala` first, whose result feeds
 * both the table and `Sayfalayici`. Page numbers are zero-based throughout and become one-based
 * only in the pager's text. Missing values show as a dash.
 */
import { Fragment, type ReactNode } from 'react';
import { paraTlMetni } from '@rovaderar/core';
import type { RaporOdemesi as Odeme } from '@rovaderar/core';
import { hataDurumu } from '../shell/servis/istek';
import { sayiMetni, tarihSaatMetni } from './bicim';

// What the receipt reports share: status names, time and empty texts, the table whose
// open row unfolds, the pager and its rule.

export const SATIR_DURUM_ADLARI: Readonly<Record<string, string>> = { beklemede: 'Beklemede', hazirlaniyor: 'Hazırlanıyor', servis: 'Servis', iptal: 'İptal' };
export const SATIS_DURUM_ADLARI: Readonly<Record<string, string>> = { acik: 'Açık', kapali: 'Kapalı', iptal: 'İptal' };
/**
 * Default page size of `sayfala`; a caller may pass another.
 */
export const SAYFA_SATIR_SAYISI = 50;

/**
 * `tarihSaatMetni` answers "" for a missing or unreadable time, and `||` turns both into the dash.
 */
export const zamanYa = (z: string | null | undefined) => tarihSaatMetni(z) || '—';
export const tireli = (m: string | null | undefined) => (m ? m : '—');

export function odemelerMetni(odemeler: readonly Odeme[]): string {
  // Amounts are in kuruş: payments of 6000 and 1550 named Nakit and Kart read "Nakit 60,00 ₺ +
  // Kart 15,50 ₺".
  return odemeler.length === 0 ? '—' : odemeler.map((o) => `${o.ad} ${paraTlMetni(o.tutar)}`).join(' + ');
}

export function AcmaDugmesi({ acik, onTikla }: { acik: boolean; onTikla: () => void }) {
  return (
    <button type="button" className={acik ? 'rapor-birincil' : undefined} aria-label={acik ? 'Fiş dökümünü kapat' : 'Fiş dökümünü aç'} onClick={onTikla}>
      {acik ? '−' : '+'}
    </button>
  );
}

/** A table whose open row is followed by one row spanning every column. */
export function AcilirTablo<T>(p: { basliklar: readonly { ad: string; sag?: boolean }[]; satirlar: readonly T[]; anahtar: (s: T) => string; hucreler: (s: T) => ReactNode[]; acik: string; alt: ReactNode; bos: string; etiket: string }) {
  // Cells are matched to headers by position, so `hucreler` must return them in the order of
  // `basliklar` or the right alignment lands on the wrong column. Keys from `anahtar` must be
  // unique: two rows with the same key would both unfold. An `acik` that matches no row leaves the
  // table closed.
  return (
    <div className="rapor-tablo-kap">
      <table className="rapor-tablo" aria-label={p.etiket}>
        <thead>
          <tr>
            {p.basliklar.map((b, i) => (
              <th key={i} className={b.sag ? 'sag' : undefined}>
                {b.ad}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {p.satirlar.map((s) => {
            const k = p.anahtar(s);
            // One entry can yield two table rows, so the key has to sit on a Fragment around them.
            return (
              <Fragment key={k}>
                <tr className={p.acik === k ? 'isaretli' : undefined}>
                  {p.hucreler(s).map((h, i) => (
                    <td key={i} className={p.basliklar[i]?.sag ? 'sag' : undefined}>
                      {h}
                    </td>
                  ))}
                </tr>
                {p.acik === k && (
                  <tr>
                    <td colSpan={p.basliklar.length}>{p.alt}</td>
                  </tr>
                )}
              </Fragment>
            );
          })}
          {p.satirlar.length === 0 && (
            <tr>
              <td className="ortala" colSpan={p.basliklar.length}>
                {p.bos}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

// ---------------------------------------------------------------- paging

export interface Sayfalama<T> {
  gosterilen: T[];
  sayfa: number;
  /**
   * Index of the last page, not a page count: 0 for a single page and also for no rows.
   */
  sonSayfa: number;
}

/** The page shown never passes the last page of the found rows. */
export function sayfala<T>(bulunan: readonly T[], istenen: number, boyut = SAYFA_SATIR_SAYISI): Sayfalama<T> {
  // With 50 to a page, 50 rows give 0, 51 give 1 and 120 give 2. No rows would give -1, which the
  // outer `max` lifts to 0.
  const sonSayfa = Math.max(0, Math.ceil(bulunan.length / boyut) - 1);
  // When a search shrinks the list, the page asked for may no longer exist. Asking for 5 with 120
  // rows gives page 2, rows 100 to 119, instead of an empty table.
  const sayfa = Math.min(Math.max(0, istenen), sonSayfa);
  return { gosterilen: bulunan.slice(sayfa * boyut, sayfa * boyut + boyut), sayfa, sonSayfa };
}

export function Sayfalayici({ s, onSayfa }: { s: { sayfa: number; sonSayfa: number }; onSayfa: (n: number) => void }) {
  // A single page needs no pager.
  if (s.sonSayfa <= 0) return null;
  return (
    <span className="rapor-sayfalayici">
      <button type="button" disabled={s.sayfa === 0} onClick={() => onSayfa(s.sayfa - 1)}>
        Önceki
      </button>
      <span>{`${s.sayfa + 1} / ${s.sonSayfa + 1}`}</span>
      <button type="button" disabled={s.sayfa >= s.sonSayfa} onClick={() => onSayfa(s.sayfa + 1)}>
        Sonraki
      </button>
    </span>
  );
}

export function sureMetni(dakika: number | null | undefined): string {
  // Only a missing duration is a dash; 0 reads "0 dk", unlike `dakikaMetni`, which shows a dash
  // for it. 135 gives "2 sa 15 dk". From 60 up the remainder is written unrounded, so whole
  // minutes are expected.
  if (dakika === null || dakika === undefined) return '—';
  if (dakika < 60) return `${sayiMetni(dakika)} dk`;
  return `${Math.floor(dakika / 60)} sa ${dakika % 60} dk`;
}

export function adisyonDurumEtiketi(a: { durum: string; iadeToplam: number }): string {
  // Cancellation wins over a return: a cancelled bill reads "İptal" even if `iadeToplam` is above
  // 0.
  return a.durum === 'iptal' ? 'İptal' : a.iadeToplam > 0 ? 'İade edilmiş' : 'Kapalı';
}

/** A refusal of the manager PIN, which asks for the PIN again. */
export function pinHatasiMi(e: unknown): boolean {
  const d = hataDurumu(e);
  // 401 and 403 count by themselves. 400 also covers ordinary bad input, so it counts only when
  // the message mentions the PIN, in either letter case; rewording that message can break this
  // test.
  return d === 401 || d === 403 || (d === 400 && e instanceof Error && /pin/i.test(e.message));
}

export const saatYa = (z: string | null | undefined) => {
  // An unreadable text still makes a Date object, whose time is NaN, so it is tested before
  // formatting and becomes the dash.
  const d = z ? new Date(z) : null;
  return d && Number.isFinite(d.getTime()) ? d.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' }) : '—';
};
