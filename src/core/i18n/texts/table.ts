/** A text's forms by the plural category of its count: only the categories its language has. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>>;

/** A built-in translation table: English wording to its translation, or to its forms when it holds a count. */
export type TextTable = Record<string, string | PluralForms>;
