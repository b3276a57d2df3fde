// The period loads of the statement and the past sales: the range is checked first,
// only the newest request's answer, failure and end of loading reach the tab.

import { useCallback, useEffect, useRef, useState } from 'react';
import { tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { hataAciklamasi, tarihAraligiDenetle } from './baglar';

export interface DonemYuklemesi<T> {
  veri: T | null;
  aralik: GunAraligi | null;
  yukleniyor: boolean;
  hata: string;
  setHata: (m: string) => void;
  yukle: (a: GunAraligi) => void;
}

/** Loads today's period on opening; `istek` changes only with the account. */
export function useDonemYukleyici<T>(istek: (a: GunAraligi) => Promise<T>, yedek: string): DonemYuklemesi<T> {
  const [veri, setVeri] = useState<T | null>(null);
  const [aralik, setAralik] = useState<GunAraligi | null>(null);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const istekNo = useRef(0);
  const yukle = useCallback(
    (a: GunAraligi) => {
      const m = tarihAraligiDenetle(a);
      if (m) return setHata(m);
      const n = ++istekNo.current;
      setYukleniyor(true);
      setHata('');
      istek(a)
        .then(
          (v) => {
            if (n !== istekNo.current) return;
            setVeri(v);
            setAralik(a);
          },
          (e) => n === istekNo.current && setHata(hataAciklamasi(e, yedek)),
        )
        .finally(() => n === istekNo.current && setYukleniyor(false));
    },
    [istek, yedek],
  );
  useEffect(() => {
    yukle(tarihAraligi('bugun'));
    return () => {
      istekNo.current++;
    };
  }, [yukle]);
  return { veri, aralik, yukleniyor, hata, setHata, yukle };
}
