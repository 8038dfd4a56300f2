import { buildAppConfig } from './config-values';
import { runProgram } from './program';
import { loadSimulator, settings } from './settings';
import { builtInGalleryContent } from '../content/built-in-galleries';
import { largeGalleryOption } from '../screens/gallery/gallery-large';
import { yieldToMain } from './yield';

// Evaluating the app's code is one long step already; the start-up proper runs as the next one.
void yieldToMain().then(() => {
  // Builds that may simulate a device also take `?large=<n>` for a generated gallery of n pictures.
  const large = loadSimulator ? largeGalleryOption(window.location.search, builtInGalleryContent) : {};
  const config = buildAppConfig(settings, large);
  return runProgram(config, document.getElementById('root')!);
});
