import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { depoOlustur, useDepo, type Depo } from './depo';
import { diyalogYerlestir } from './diyalogKatmani';
import { DiyalogKutu } from './DiyalogKutu';

interface Gorunum {
  baslik: string;
  icerik: ReactNode;
  onEsc: () => void;
}

function EkranDiyalogu({ depo, genislik, sinif }: { depo: Depo<Gorunum>; genislik?: number; sinif?: string }) {
  const g = useDepo(depo);
  return (
    <DiyalogKutu baslik={g.baslik} genislik={genislik} sinif={sinif} onEsc={() => g.onEsc()}>
      {g.icerik}
    </DiyalogKutu>
  );
}

/**
 * A screen's own dialog drawn on the kit's layer: it stands while `acik` holds and shows
 * what the screen renders now, so the stack order, the focus and Escape are the kit's.
 * Escape only asks (`onEsc`); the screen closes the dialog by turning `acik` off.
 */
export function useEkranDiyalogu(
  acik: boolean,
  baslik: string,
  icerik: ReactNode,
  onEsc: () => void,
  secenek: { genislik?: number; sinif?: string } = {},
): void {
  const depo = useRef<Depo<Gorunum> | null>(null);
  depo.current ??= depoOlustur<Gorunum>({ baslik, icerik, onEsc });
  useLayoutEffect(() => {
    depo.current!.guncelle({ baslik, icerik, onEsc });
  });
  const { genislik, sinif } = secenek;
  useEffect(() => {
    if (!acik) return;
    const d = depo.current!;
    return diyalogYerlestir(() => <EkranDiyalogu depo={d} genislik={genislik} sinif={sinif} />);
  }, [acik, genislik, sinif]);
}
