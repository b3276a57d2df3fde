// Placeholder until the host lands: the till cannot start yet.
console.error('Kasa henüz kurulmadı: masaüstü uygulaması bu sürümde yok.');
process.exit(1);
