// First, what the first screen waits for: the fonts.
import '@/modules/shell/preload';

export { default } from '@/modules/shell/AppLayout';
