import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { buildAppConfig } from './app/config-values';
import { runProgram } from './app/program';

const config = buildAppConfig();
void runProgram(config, document.getElementById('root')!);
