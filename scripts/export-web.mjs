// Builds the web app into dist/ (or the folder given as the first argument).
import { buildWeb } from './webBuild.mjs';

process.exit(buildWeb({ outDir: process.argv[2] ?? 'dist' }));
