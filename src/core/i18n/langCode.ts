/** The languages of the app; English is the wording of the texts themselves. */
export type LangCode = 'en' | 'es' | 'fr' | 'de' | 'it' | 'nl' | 'pt-br' | 'ru' | 'zh' | 'ar' | 'hi' | 'id';
