import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { buildAppConfig } from './app/config-values';
import { runProgram } from './app/program';
import { loadSimulator, settings } from './app/settings';
import { builtInGalleryContent } from './content/built-in-galleries';
import { largeGalleryOption } from './screens/gallery-large';

// Builds that may simulate a device also take `?large=<n>` for a generated gallery of n pictures.
const large = loadSimulator ? largeGalleryOption(window.location.search, builtInGalleryContent) : {};
const config = buildAppConfig(settings, large);
void runProgram(config, document.getElementById('root')!);
