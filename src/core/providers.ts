// Shared providers of the app foundation: lazily created singletons kept for the life of the app.
import { createLocaleController } from './locale/locale_controller';
import { provider } from './provider';

export const localeProvider = provider('localeProvider', () => createLocaleController());
