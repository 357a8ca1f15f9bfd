// The parts of react-i18next the app uses. The package's own entry also brings its Trans and ICU
// components and their parsers (about 25 KB), which no screen uses, into the start bundle.
export { I18nextProvider } from 'react-i18next/dist/es/I18nextProvider.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
