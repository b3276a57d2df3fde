/*
 * Draws the vertical toolbar of the sale screen purely from its props and keeps no state of its
 * own. Optional handlers decide which buttons exist, the selected line and the filled basket
 * decide which are enabled, and a missing right code turns a click into a notice. AracSeridiCiz
 * turns those props into AracDugmesi buttons, which hold the shared rules for disabling, refusing
 * and badges. The export is wrapped in memo, so a redraw is skipped only while every prop,
 * handlers and eksikIzinler included, keeps the same reference.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import {
  ArtiSimgesi,
  CantaSimgesi,
  CarpiSimgesi,
  CekmeceSimgesi,
  CopSimgesi,
  EksiSimgesi,
  GecmisSimgesi,
  IadeSimgesi,
  MasaSimgesi,
  MasaTasiSimgesi,
  MotorSimgesi,
  YaziciSimgesi,
  YuzdeSimgesi,
} from './simgeler';
import { yetkiUyarisi } from './yetki';

export interface AracSeridiOzellikleri {
  /**
   * Null means no line is selected and disables increase, decrease and cancel. The test is against
   * null alone, so an empty string would count as a selection.
   */
  seciliSatirId: string | null;
  sepetDolu: boolean;
  onArtir: () => void;
  onEksilt: () => void;
  onSil: () => void;
  onTemizle: () => void;
  /** Right codes the acting member lacks for these buttons; the button stays drawn but refuses with a notice. */
  eksikIzinler?: { sil?: string; temizle?: string; indirim?: string };
  /**
   * From here on the optional handlers double as switches: leaving one out removes its button
   * instead of disabling it.
   */
  onIade?: () => void;
  masaAd?: string | null;
  onMasa?: () => void;
  /**
   * Drawn only when onMasa is given and masaAd is a non-empty name as well, since there is nothing
   * to move without a table.
   */
  onMasaTasi?: () => void;
  bekleyenSepet?: number;
  onBekleyenSepet?: () => void;
  onGecmisFis?: () => void;
  bekleyenSiparis?: number;
  onPazaryeri?: () => void;
  onCekmece?: () => void;
  onIndirim?: () => void;
  onFisTekrar?: () => void;
}

export function rozetMetni(sayi: number): string | null {
  // The negated comparison also catches NaN, which a plain `sayi <= 0` would let through. So 0 and
  // NaN give no badge, 99 gives "99" and 100 gives "99+".
  if (!(sayi > 0)) return null;
  return sayi > 99 ? '99+' : String(sayi);
}

interface DugmeOzellikleri {
  ad: string;
  ipucu?: string;
  simge: ReactNode;
  etkin?: boolean;
  isaretli?: boolean;
  nokta?: boolean;
  rozet?: string | null;
  eksikIzin?: string;
  onClick: () => void;
}

/**
 * Two kinds of refusal meet here. With etkin false the native disabled attribute stops the click
 * altogether, so no notice appears. With eksikIzin set only aria-disabled is added, so the click
 * still arrives and goes to yetkiUyarisi in place of onClick. If both hold, the native one wins:
 * "Sepeti temizle" on an empty basket stays silent even without the right.
 */
function AracDugmesi({ ad, ipucu, simge, etkin = true, isaretli, nokta, rozet, eksikIzin, onClick }: DugmeOzellikleri) {
  const sinif = ['arac-dugme', isaretli ? 'isaretli' : '', eksikIzin ? 'yetkisiz' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={sinif}
      aria-label={ad}
      title={eksikIzin ? `${ipucu ?? ad} — yetkin yok` : ipucu}
      disabled={!etkin}
      aria-disabled={eksikIzin ? true : undefined}
      onClick={() => (eksikIzin ? yetkiUyarisi(eksikIzin) : onClick())}
    >
      {simge}
      {nokta && <span className="arac-nokta" aria-hidden="true" />}
      {rozet && (
        <span className="arac-rozet" aria-hidden="true">
          {rozet}
        </span>
      )}
    </button>
  );
}

function AracSeridiCiz(p: AracSeridiOzellikleri) {
  const secili = p.seciliSatirId !== null;
  const eksik = p.eksikIzinler ?? {};
  // An absent count is read as 0, which leaves the button unmarked and without a badge but still
  // drawn, because its handler alone decides that.
  const bekleyen = p.bekleyenSepet ?? 0;
  const siparis = p.bekleyenSiparis ?? 0;
  return (
    <div className="arac-seridi" role="toolbar" aria-orientation="vertical" aria-label="Araçlar">
      <AracDugmesi ad="Sepeti temizle" ipucu="Sepeti Temizle" simge={<CarpiSimgesi />} etkin={p.sepetDolu} eksikIzin={eksik.temizle} onClick={p.onTemizle} />
      <AracDugmesi ad="Miktarı artır" ipucu="Miktarı Artır" simge={<ArtiSimgesi />} etkin={secili} onClick={p.onArtir} />
      <AracDugmesi ad="Miktarı eksilt" ipucu="Miktarı Eksilt" simge={<EksiSimgesi />} etkin={secili} onClick={p.onEksilt} />
      <AracDugmesi ad="Satırı iptal et" simge={<CopSimgesi />} etkin={secili} eksikIzin={eksik.sil} onClick={p.onSil} />
      {p.onIndirim && (
        <AracDugmesi ad="İndirim" ipucu="Fişe İndirim" simge={<YuzdeSimgesi />} etkin={p.sepetDolu} eksikIzin={eksik.indirim} onClick={p.onIndirim} />
      )}
      {p.onIade && <AracDugmesi ad="İade al" ipucu="İade" simge={<IadeSimgesi />} onClick={p.onIade} />}
      {p.onMasa && (
        <AracDugmesi
          ad={p.masaAd ? `Adisyonu masaya bırak: ${p.masaAd}` : 'Masa seç'}
          ipucu={p.masaAd ? `${p.masaAd} — adisyonu masaya bırak` : 'Masa Seç'}
          simge={<MasaSimgesi />}
          isaretli={!!p.masaAd}
          nokta={!!p.masaAd}
          onClick={p.onMasa}
        />
      )}
      {p.onMasa && p.masaAd && p.onMasaTasi && (
        <AracDugmesi ad="Masa taşı / birleştir" ipucu="Adisyonu başka masaya taşı ya da o masanın adisyonuyla birleştir" simge={<MasaTasiSimgesi />} onClick={p.onMasaTasi} />
      )}
      {p.onBekleyenSepet && (
        <AracDugmesi
          ad={`Bekleyen sepetler: ${bekleyen}`}
          ipucu="Sipariş kasalarından gelen sepetler"
          simge={<CantaSimgesi />}
          isaretli={bekleyen > 0}
          rozet={rozetMetni(bekleyen)}
          onClick={p.onBekleyenSepet}
        />
      )}
      {p.onPazaryeri && (
        <AracDugmesi
          ad={`Pazaryeri siparişleri: ${siparis} bekliyor`}
          ipucu="Pazaryeri Siparişleri"
          simge={<MotorSimgesi />}
          isaretli={siparis > 0}
          rozet={rozetMetni(siparis)}
          onClick={p.onPazaryeri}
        />
      )}
      {p.onCekmece && <AracDugmesi ad="Kasa çekmecesini aç" ipucu="Çekmeceyi Aç" simge={<CekmeceSimgesi />} onClick={p.onCekmece} />}
      {p.onGecmisFis && <AracDugmesi ad="Geçmiş fişler" ipucu="Geçmiş Fişler" simge={<GecmisSimgesi />} onClick={p.onGecmisFis} />}
      {p.onFisTekrar && <AracDugmesi ad="Son fişi yazdır" ipucu="Son Fişi Yazdır" simge={<YaziciSimgesi />} onClick={p.onFisTekrar} />}
    </div>
  );
}

export const AracSeridi = memo(AracSeridiCiz);
