// Shown while no start attempt has succeeded and the last one failed.

export function BaslangicHatasi({ uydu, hata, onKasaAyarlari }: { uydu: boolean; hata: string; onKasaAyarlari: () => void }) {
  return (
    <div className="baslangic-hatasi" role="alert">
      <h1>{uydu ? 'Ana kasaya ulaşılamadı' : 'Servise bağlanılamadı'}</h1>
      <p className="baslangic-hata-metni">{hata}</p>
      {uydu ? (
        <>
          <p>Ana kasanın açık olduğundan ve adresin doğru yazıldığından emin ol.</p>
          <button type="button" onClick={onKasaAyarlari}>
            Kasa Ayarlarını Aç
          </button>
        </>
      ) : (
        <p>
          Servisin çalıştığından emin ol: <code>npm run servis</code>
        </p>
      )}
    </div>
  );
}
