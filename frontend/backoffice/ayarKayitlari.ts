// Every area's registration file, loaded once before the settings screen first
// draws; a new area is picked up by its file alone.
import.meta.glob(['../*/ayarKayit.ts', '../*/ayarKayit.tsx'], { eager: true });
