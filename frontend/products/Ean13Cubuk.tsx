/*
 * Draws a code as EAN-13 bars on a grid 95 modules wide, or shows a short note when ean13Desen
 * yields no pattern.
 */
import { useMemo } from 'react';
import { cubukAraliklari, ean13Desen } from './urunFormKurallari';

export function Ean13Cubuk({ kod }: { kod: string }) {
  const desen = useMemo(() => ean13Desen(kod), [kod]);
  if (!desen) return <span className="ur-not">EAN-13 değil, çubuk önizlemesi yok</span>;
  return (
    <svg className="ur-ean" viewBox="0 0 95 32" preserveAspectRatio="none" role="img" aria-label={kod}>
      {cubukAraliklari(desen).map((c) => (
        <rect key={c.x} x={c.x} y={0} width={c.en} height={32} />
      ))}
    </svg>
  );
}
