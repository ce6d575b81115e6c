/*
 * Installs the tsLoader.mjs hooks for modules imported after this one.
 */
import { register } from 'node:module';

register('./tsLoader.mjs', import.meta.url);
