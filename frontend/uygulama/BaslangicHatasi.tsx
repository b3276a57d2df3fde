// Shown while no start attempt has succeeded and the last one failed. It always offers a
// way on: try again, the settings that decide where the till connects, or quit.

export interface BaslangicHatasiOzellikleri {
  uydu: boolean;
  hata: string;
  onYenidenDene: () => void;
  /** The satellite's role and main-till address, or the main till's database connection. */
  onAyarlar: () => void;
  /** Missing outside the desktop application. */
  onKapat?: () => void;
}

export function BaslangicHatasi({ uydu, hata, onYenidenDene, onAyarlar, onKapat }: BaslangicHatasiOzellikleri) {
  return (
    <div className="baslangic-hatasi" role="alert">
      <h1>{uydu ? 'Ana kasaya ulaşılamadı' : 'Servise bağlanılamadı'}</h1>
      <p className="baslangic-hata-metni">{hata}</p>
      {uydu ? (
        <p>Ana kasanın açık olduğundan ve adresin doğru yazıldığından emin ol.</p>
      ) : (
        <p>Servisin çalıştığından emin ol: yeniden dene, veritabanı bağlantısını denetle ya da uygulamayı kapatıp yeniden aç.</p>
      )}
      <div className="baslangic-dugmeler">
        <button type="button" onClick={onYenidenDene}>
          Yeniden Dene
        </button>
        <button type="button" onClick={onAyarlar}>
          {uydu ? 'Kasa Ayarlarını Aç' : 'Veritabanı Ayarları'}
        </button>
        {onKapat && (
          <button type="button" onClick={onKapat}>
            Kapat
          </button>
        )}
      </div>
    </div>
  );
}
