// The entry runs this before the router's own code, so that what the first screen waits for (its fonts and
// today's challenges) is on its way while the rest of the app is still being evaluated.
import './preload';
import { startApp } from './startup';

export const app = startApp();
