// The start of the interface: the design layer, the stored soft-wallpaper flag,
// a share id from the start address, then the app root.
import { readStored } from '../model/pageStorage';
import { createRoot } from 'react-dom/client';
import '../ui/styles.css';
import { loadLanguageTexts } from '../i18n';
import { capturePendingShare, registerFeatureSignOuts } from '../store';
import { injectDesignStyles } from '../ui';
import { AppRoot } from './AppRoot';
import { APP_FEATURES } from './features';

export const WALLPAPER_SOFT_KEY = 'tq-wallpaper-soft';

injectDesignStyles();

if (readStored(WALLPAPER_SOFT_KEY) === '1') document.documentElement.classList.add('wallpaper-soft');

capturePendingShare();
registerFeatureSignOuts(APP_FEATURES);

const rootElement = document.getElementById('root');
// The first screen waits for the texts of its language (at once in English).
if (rootElement) void loadLanguageTexts().then(() => createRoot(rootElement).render(<AppRoot />));
