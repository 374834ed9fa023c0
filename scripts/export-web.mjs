import { buildWeb } from './webBuild.mjs';

process.exit(buildWeb());
