import { useState } from 'react';
import type { VeritabaniAyar } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { hataYazisi } from '../shell/servis/istek';

// First-run set-up: the till role (when asked) and the database connection.

export interface KurulumSihirbaziOzellikleri {
  rolSor: boolean;
  onTamam: () => void;
}

export function KurulumSihirbazi(p: KurulumSihirbaziOzellikleri) {
  const [adim, setAdim] = useState<'rol' | 'veritabani' | 'uydu'>(p.rolSor ? 'rol' : 'veritabani');
  const [ayar, setAyar] = useState<VeritabaniAyar>({ sunucu: '127.0.0.1', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: '' });
  const [anaAdres, setAnaAdres] = useState('');
  const [kasaNo, setKasaNo] = useState(2);
  const [mesaj, setMesaj] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const m = typeof window !== 'undefined' ? window.mavrek : undefined;

  const anaKasa = async () => {
    if (m?.kasaYaz) await m.kasaYaz({ rol: 'ana', kasaNo: 1, anaAdres: '' });
    setAdim('veritabani');
  };

  const uyduKaydet = async () => {
    if (!m?.kasaYaz) return;
    setMesgul(true);
    try {
      await m.kasaYaz({ rol: 'uydu', kasaNo, anaAdres: anaAdres.trim() });
      await m.yenidenBaslat?.();
    } finally {
      setMesgul(false);
    }
  };

  const kaydet = async () => {
    setMesgul(true);
    setMesaj(null);
    try {
      await api.kurulumKaydet(ayar);
      p.onTamam();
    } catch (e) {
      setMesaj(hataYazisi(e));
    } finally {
      setMesgul(false);
    }
  };

  const alan = (ad: keyof VeritabaniAyar, etiket: string, tur = 'text') => (
    <label>
      {etiket}
      <input
        type={tur}
        value={String(ayar[ad])}
        onChange={(e) => setAyar({ ...ayar, [ad]: ad === 'port' ? Number(e.target.value) || 0 : e.target.value })}
      />
    </label>
  );

  return (
    <div className="kurulum-sihirbazi">
      {adim === 'rol' && (
        <div>
          <h2>Bu kasa ne olarak çalışacak?</h2>
          <button type="button" onClick={() => void anaKasa()}>
            Ana kasa
          </button>
          <button type="button" onClick={() => setAdim('uydu')} disabled={!m?.kasaYaz}>
            Sipariş kasası
          </button>
        </div>
      )}
      {adim === 'uydu' && (
        <div>
          <h2>Sipariş kasası</h2>
          <label>
            Ana kasa adresi
            <input value={anaAdres} onChange={(e) => setAnaAdres(e.target.value)} />
          </label>
          <label>
            Kasa numarası
            <input type="number" min={2} max={99} value={kasaNo} onChange={(e) => setKasaNo(Number(e.target.value) || 2)} />
          </label>
          <button type="button" disabled={mesgul} onClick={() => void uyduKaydet()}>
            Kaydet ve yeniden başlat
          </button>
        </div>
      )}
      {adim === 'veritabani' && (
        <div>
          <h2>Veritabanı bağlantısı</h2>
          {alan('sunucu', 'Sunucu')}
          {alan('port', 'Port', 'number')}
          {alan('veritabani', 'Veritabanı')}
          {alan('kullanici', 'Kullanıcı')}
          {alan('sifre', 'Şifre', 'password')}
          {mesaj && <div role="alert">{mesaj}</div>}
          <button type="button" disabled={mesgul} onClick={() => void kaydet()}>
            Kur
          </button>
        </div>
      )}
    </div>
  );
}
