// The one failure type of the service: a status the clients give a meaning and a
// Turkish sentence for the user. Anything else thrown becomes a 500 with {hata}.

import { baglantiHatasiMi } from './vt.js';

export class IstekHatasi extends Error {
  readonly durum: number;
  constructor(durum: number, hata: string) {
    super(hata);
    this.durum = durum;
    this.name = 'IstekHatasi';
  }
}

export const gecersiz = (hata: string): IstekHatasi => new IstekHatasi(400, hata);
export const bulunamadi = (hata: string): IstekHatasi => new IstekHatasi(404, hata);
export const cakisma = (hata: string): IstekHatasi => new IstekHatasi(409, hata);

export const YETKI_YOK = 'Bu işlem için yetkin yok';
export const OTURUM_YOK = 'Oturum bulunamadı, yeniden giriş yap';
export const PIN_HATALI = 'PIN hatalı';
export const PIN_GEREKLI = 'PIN gerekli';
export const ISLEM_YOK = 'Bu işlem bu servis sürümünde yok';
export const YALNIZ_YEREL = 'Bu işlem yalnız bu bilgisayardan yapılabilir';
export const VT_YOK = 'Veritabanına bağlanılamadı';
export const DEGISIKLIK_YOK = 'Değiştirilecek alan yok';

/** Maps what the database driver throws to an answer; null when it is not a database failure. */
export function veritabaniHatasi(e: unknown): IstekHatasi | null {
  if (!e || typeof e !== 'object') return null;
  if (baglantiHatasiMi(e)) return new IstekHatasi(503, VT_YOK);
  const kod = (e as { code?: unknown }).code;
  if (typeof kod !== 'string') return null;
  if (['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENOTFOUND', 'EHOSTUNREACH', '57P01', '57P03', '08006', '08001', '08003'].includes(kod)) {
    return new IstekHatasi(503, VT_YOK);
  }
  if (kod === '23505') return cakisma('Bu kayıt zaten var');
  if (kod === '23503') return cakisma('Kayıt başka kayıtlarca kullanılıyor ya da bağlı kayıt yok');
  if (kod.startsWith('22')) return gecersiz('Geçersiz değer');
  if (kod === '40001' || kod === '40P01') return cakisma('İşlem çakıştı, yeniden dene');
  return null;
}
