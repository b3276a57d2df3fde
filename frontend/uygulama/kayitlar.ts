// Every area's registration with the root (its screens and polls), loaded once before
// the root draws; a new area is picked up by its file alone.
import.meta.glob(['../*/kokKayit.ts', '../*/kokKayit.tsx'], { eager: true });
