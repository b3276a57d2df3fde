// The platform orders screen.

export interface PazaryeriEkraniOzellikleri {
  yetkili: boolean;
  onKapat: () => void;
}

export function PazaryeriEkrani(p: PazaryeriEkraniOzellikleri) {
  return (
    <div className="pazaryeri-ekrani">
      <button type="button" onClick={p.onKapat}>
        Satışa Dön
      </button>
      <p>Pazaryeri siparişleri bu sürümde yok.</p>
    </div>
  );
}
