import { loadAppFonts } from './appFonts';

// Browser build: imported first by the entry, so the font files download while the rest of the
// bundle is still being evaluated instead of after the root has mounted.
void loadAppFonts();
