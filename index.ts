// First: in the browser the font files download while the rest of the app is evaluated.
import '@/core/theme/startAppFonts';
import { registerBackgroundHandler } from '@/core/services/backgroundPush';
import { main } from '@/main';

// A push that wakes the app in the background must find its handler before anything else runs.
try {
  registerBackgroundHandler();
} catch {
  // No Firebase app yet: start-up registers it after initialising Firebase.
}

void main();
