/*
 * Derives the app's settings from Vite's environment once, at import.
 */
import { settingsFrom } from '@/settings';

export const config = settingsFrom(import.meta.env);

export const isDevelopment = import.meta.env.DEV;
