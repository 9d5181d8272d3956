// First, what the first screen waits for: the fonts and, in a browser, the carousel's chunk.
import '@/modules/shell/preload';

export { default } from '@/modules/shell/AppLayout';
