import type { AyarSekli, AyarYeri } from '../shell/kit/gorunum';
import { CarkSimgesi } from './CarkSimgesi';

// The floating settings button, wherever the appearance puts it; the title bar carries it when placed there.

export function AyarDugmesi({ yer, sekil, renk, onAc }: { yer: AyarYeri; sekil: AyarSekli; renk: string; onAc: () => void }) {
  if (yer === 'baslik') return null;
  return (
    <button
      type="button"
      className={`ayar-dugmesi ayar-${yer} ayar-${sekil}`}
      aria-label="Ayarlar"
      title="Ayarlar"
      style={renk ? { background: renk } : undefined}
      onClick={onAc}
    >
      <CarkSimgesi boyut={sekil === 'hap' ? 18 : 22} />
      {sekil === 'hap' && <span>Ayarlar</span>}
    </button>
  );
}
