// Every built-in table at once, for tests; the app loads one language's table at a time.
import ar from '@/core/texts/ar';
import de from '@/core/texts/de';
import es from '@/core/texts/es';
import fr from '@/core/texts/fr';
import hi from '@/core/texts/hi';
import id from '@/core/texts/id';
import it from '@/core/texts/it';
import nl from '@/core/texts/nl';
import ptBr from '@/core/texts/pt-br';
import ru from '@/core/texts/ru';
import zh from '@/core/texts/zh';
import type { TableLang, TextTable } from '@/core/texts';

export const builtInTexts: Record<TableLang, TextTable> = { es, fr, de, it, nl, 'pt-br': ptBr, ru, zh, ar, hi, id };
