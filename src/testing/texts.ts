// Every built-in table at once, for tests; the app loads one language's table at a time.
import ar from '@/core/i18n/texts/ar';
import de from '@/core/i18n/texts/de';
import es from '@/core/i18n/texts/es';
import fr from '@/core/i18n/texts/fr';
import hi from '@/core/i18n/texts/hi';
import id from '@/core/i18n/texts/id';
import it from '@/core/i18n/texts/it';
import nl from '@/core/i18n/texts/nl';
import ptBr from '@/core/i18n/texts/pt-br';
import ru from '@/core/i18n/texts/ru';
import zh from '@/core/i18n/texts/zh';
import type { TableLang, TextTable } from '@/core/i18n/texts';

export const builtInTexts: Record<TableLang, TextTable> = { es, fr, de, it, nl, 'pt-br': ptBr, ru, zh, ar, hi, id };

/** A text as the member reads it: no-break spaces as spaces, the invisible isolates gone (no text stays none). */
export const seen = <T extends string | null | undefined>(text: T): T =>
  (typeof text === 'string' ? text.replace(/\u00a0/g, ' ').replace(/[\u2066-\u2069]/g, '') : text) as T;
